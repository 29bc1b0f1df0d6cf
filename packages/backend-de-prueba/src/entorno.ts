// Node 20 has no WebSocket, and the backend client's realtime part asks for one as soon as
// a client is built. No test here opens a realtime channel, so an inert stand-in is enough;
// one that is ever opened says so.
const global_ = globalThis as { WebSocket?: unknown };
if (typeof global_.WebSocket === 'undefined') {
  global_.WebSocket = class WebSocketAusente {
    constructor() {
      throw new Error('El backend de prueba no ofrece tiempo real (WebSocket).');
    }
  };
}

export {};
