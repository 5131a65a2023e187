// Runs every benchmark and prints its figures (not a timed test).
import { benchEnv } from './lib';
import { runTicketScreenBench } from './ticket-screen';

const env = await benchEnv();
try {
  await runTicketScreenBench(env);
} finally {
  await env.close();
}
