// The push probe: a page without content that logs what the host pushes on its
// own. It asks for nothing and draws nothing.
import { textSetting } from '../shared/settings';
import { openSocket } from '../shared/ws';

const SOCKET_URL = 'ws://127.0.0.1:22599/ws/123456/htmlTicket';

setInterval(() => console.log('1111111111'), 1000);
openSocket(textSetting('ticketSocketUrl', SOCKET_URL), {
  open: (event) => console.log(event),
  frame: (data) => console.log(data),
});
