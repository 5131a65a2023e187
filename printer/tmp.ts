// The push probe: a page without content that logs what the host pushes on its
// own. It asks for nothing and draws nothing.
import { settings } from '../shared/settings';
import { openSocket } from '../shared/ws';

setInterval(() => console.log('1111111111'), 1000);
openSocket(settings.ticketSocketUrl, {
  open: (event) => console.log(event),
  frame: (data) => console.log(data),
});
