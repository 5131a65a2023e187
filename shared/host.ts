// Fire-and-forget calls of every ticket screen.
import { api } from './api';
import { call } from './request';

/** Asks the host to play a tip sound by name (a `SoundName`); the answer is ignored. */
export function playAudio(name: string): void {
  void call(api.playAudio, { query: { audioFileName: name } });
}

/** Asks the host to push the current snapshot; the answer is ignored. */
export function triggerSendMsg(): void {
  void call(api.triggerSendMsg);
}
