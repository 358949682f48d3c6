/*
 * Exercises LiveChat against a socket class stubbed in as the global WebSocket, so no network
 * connection is made. The open helper connects and returns the connection, the listener and the
 * socket that the constructor recorded; a test then sets readyState or calls deliver by hand to
 * play the server's part. The static made list and refuse flag are shared between tests, so they
 * are reset before each one.
 */
import { LiveChat } from './live-chat';

/** Shaped like the browser's WebSocket: opens later, keeps its sends and hands messages to listeners. */
class SocketStandIn {
  static made: SocketStandIn[] = [];
  static refuse = false;
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  private readonly listeners: ((event: { data: unknown }) => void)[] = [];

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    // Throws before recording itself, as the browser's constructor does for a malformed
    // subprotocol, so made stays empty and connect takes its catch branch.
    if (SocketStandIn.refuse) {
      throw new DOMException('The subprotocol is invalid', 'SyntaxError');
    }
    SocketStandIn.made.push(this);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
  }
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }
  deliver(data: unknown): void {
    this.listeners.forEach((l) => l({ data }));
  }
}

describe('LiveChat', () => {
  const TOKEN = 'chat.token.de-prueba';

  beforeEach(() => {
    SocketStandIn.made = [];
    SocketStandIn.refuse = false;
    vi.stubGlobal('WebSocket', SocketStandIn);
  });
  afterEach(() => vi.unstubAllGlobals());

  function open(listener = vi.fn()) {
    const connection = new LiveChat().connect('ws://127.0.0.1:1/zelvo/chat', TOKEN, listener);
    // The socket is undefined when the constructor threw, so the refusal test takes just the
    // connection.
    return { connection, socket: SocketStandIn.made[0], listener };
  }

  it('opens one socket with the token as its only subprotocol and sends frames in the fixed form once open', () => {
    const { connection, socket } = open();
    expect(SocketStandIn.made).toHaveLength(1);
    expect([socket.url, socket.protocols]).toEqual(['ws://127.0.0.1:1/zelvo/chat', TOKEN]);
    expect(() => connection.send('hola', 'ana_fan')).toThrow('The chat connection is not open');
    expect(socket.sent).toEqual([]);

    socket.readyState = 1;
    connection.send('<b>hola</b> & co', 'ana_fan');
    // The field order is part of the form, and no request id goes with it.
    expect(socket.sent).toEqual([
      '{"action":"SEND_MESSAGE","content":"<b>hola</b> & co","attributes":{"username":"ana_fan"}}',
    ]);
    connection.close();
    expect(socket.closed).toBe(true);
  });

  it('hands on every text message that is a JSON object, and nothing else', () => {
    const { socket, listener } = open();
    const relayed = { Type: 'MESSAGE', Content: 'hola', Attributes: { username: 'ana_fan' } };
    socket.deliver(JSON.stringify(relayed));
    socket.deliver('no es JSON');
    socket.deliver('[1,2]');
    // This parses without an error to null, whose typeof is also 'object', so it is the explicit
    // null check in parsedFrame that drops it.
    socket.deliver('null');
    socket.deliver(new ArrayBuffer(4));
    expect(listener.mock.calls).toEqual([[relayed]]);
  });

  it('leaves the room without chat when the platform refuses the socket, without logging the token', () => {
    SocketStandIn.refuse = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { connection } = open();
    expect(() => connection.send('hola', 'ana_fan')).toThrow('The chat connection is not open');
    expect(() => connection.close()).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    expect(JSON.stringify(error.mock.calls)).not.toContain(TOKEN);
  });
});
