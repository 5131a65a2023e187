// Runs every benchmark and prints its figures (not a timed test).
import { runLaneAppsBench } from './lane-apps';
import { runLaneScreenBench } from './lane-screen';
import { runClientBench } from './client';
import { runLanesBench } from './lanes';
import { benchEnv } from './lib';
import { runStrikeBench } from './strike';
import { runClassicScreenBench, runTicketScreenBench } from './ticket-screen';

const env = await benchEnv();
try {
  await runTicketScreenBench(env);
  await runClassicScreenBench(env);
  await runLanesBench(env);
  await runLaneAppsBench(env);
  await runLaneScreenBench(env);
  await runClientBench(env);
} finally {
  await env.close();
}
console.log('');
// runStrikeBench takes no environment: it starts and closes a simulator and browser of its own, so
// it runs after the shared ones are closed and the two sets never compete for the machine.
await runStrikeBench();
