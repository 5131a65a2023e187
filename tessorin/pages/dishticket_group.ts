import { fileTickets, useLanesForTick } from '../common/lanes';
import { startPage } from '../common/start';

useLanesForTick();
startPage('dishticket_group', { intake: fileTickets });
