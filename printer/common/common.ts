// The classic common script: the two host addresses every classic page uses.
import { settings } from '../../shared/settings';

/** Base address of the host's device service (every call goes there). */
export const IP = settings.deviceServiceBase;
/** Address of the host's ticket push socket. */
export const ws = settings.ticketSocketUrl;
