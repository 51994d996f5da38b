/*
 * Tests the STOMP endpoint at three levels: hand-written frames over a bare WebSocket, the stompjs
 * client, and the frame parser without a network. The socket tests share one server, one signed-up
 * user and that user's token, all set before the first test runs. Most of them connect, read
 * CONNECTED, send frames and then check the answers in order, because an unread frame would be
 * taken for the next answer. Messages are published directly on the server's broker, and a user
 * subscribes to the queue that carries their own id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { IMessage } from '@stomp/stompjs';
import { FrameParser, StompProtocolError, escapeHeader, unescapeHeader } from '../src/stomp/frame.ts';
import { openSocket, start, stompClient, waitFor, type Harness } from './helpers.ts';

let h: Harness;
let token = '';
let userId = 0;
before(async () => {
  // Short times keep the tests quick: 100 ms heart-beats both ways, and 300 ms for a client to
  // send its CONNECT.
  h = await start({ stompHeartbeat: { send: 100, receive: 100 }, stompConnectTimeoutMs: 300 });
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ token, id: userId } = await h.signUp('+56933300001', 'Stomp Tester', 1));
});
after(() => h.close());

/**
 * Built on each call, since the base address exists only once the server has started. An https
 * base would become wss in the same way.
 */
const url = () => `${h.base.replace('http', 'ws')}/transversal-orvia/stomp`;
/**
 * The newline after extra is the blank line that ends the headers. Text passed as extra must
 * therefore end with a newline of its own, or the frame has no blank line.
 */
const connect = (extra = '', version = '1.2', hb = '0,0') =>
  `CONNECT\naccept-version:${version}\nhost:localhost\nheart-beat:${hb}\nAuthorization:Bearer ${token}\n${extra}\n\0`;

async function raw(protocols = ['v12.stomp', 'v11.stomp', 'v10.stomp']) {
  return openSocket(url(), protocols);
}

const command = (frame: string) => frame.slice(0, frame.indexOf('\n'));
/**
 * Returns the first match, or undefined if the header is absent. It searches the whole frame, so a
 * body line of the same form would match too.
 */
const header = (frame: string, name: string) => new RegExp(`^${name}:(.*)$`, 'm').exec(frame)?.[1];

describe('STOMP frames on the wire', () => {
  test('sub-protocol v12.stomp; CONNECTED with version, heart-beat, session', async () => {
    const c = await raw();
    assert.equal(c.ws.protocol, 'v12.stomp');
    c.ws.send(connect('', '1.0,1.1,1.2', '5000,5000'));
    const f = await c.next();
    assert.equal(command(f), 'CONNECTED');
    assert.equal(header(f, 'version'), '1.2');
    // CONNECTED carries the server's own offer, not the negotiated result. Each side works out the
    // interval from both headers.
    assert.equal(header(f, 'heart-beat'), '100,100');
    assert.ok(header(f, 'session'));
    c.ws.close();
  });

  // The last column says whether CONNECTED has a heart-beat header. STOMP 1.0 has no heart-beats,
  // so there it must be missing.
  const versions: [string, string, boolean][] = [
    ['1.0', '1.0', false],
    ['1.1', '1.1', true],
    ['1.1,1.0', '1.1', true],
  ];
  for (const [offer, chosen, hasHb] of versions) {
    test(`accept-version ${offer} → ${chosen}`, async () => {
      const c = await raw();
      c.ws.send(connect('', offer, '100,100'));
      const f = await c.next();
      assert.equal(header(f, 'version'), chosen);
      assert.equal(header(f, 'heart-beat') !== undefined, hasHb);
      c.ws.close();
    });
  }

  test('heart-beats: the server sends EOLs at the negotiated interval', async () => {
    const c = await raw();
    // The slower of the two wishes wins: max(100, 150) is 150 ms, so two beats take about 300 ms.
    // The wide bounds below leave room for timer jitter.
    c.ws.send(connect('', '1.2', '0,150')); // the client wants one every 150 ms; the server can do 100
    await c.next();
    const t0 = Date.now();
    assert.equal(await c.next(1000), '\n');
    assert.equal(await c.next(1000), '\n');
    const elapsed = Date.now() - t0;
    assert.ok(elapsed >= 200 && elapsed < 900, `two beats in ${elapsed} ms`);
    c.ws.close();
  });

  test('a client that keeps beating stays; a silent one is dropped', async () => {
    const alive = await raw();
    // The client promises a beat every 100 ms and wants none back.
    alive.ws.send(connect('', '1.2', '100,0'));
    await alive.next();
    // Beating every 60 ms stays well inside the promised 100, even when a timer fires late.
    const beat = setInterval(() => alive.ws.send('\n'), 60);
    const silent = await raw();
    silent.ws.send(connect('', '1.2', '100,0'));
    await silent.next();
    const t0 = Date.now();
    await silent.closed;
    const after = Date.now() - t0;
    // The server allows some grace beyond the 100 ms interval, so a slightly late beat does not
    // cost a client its connection.
    assert.ok(after >= 150, `dropped after ${after} ms`);
    // Past the silent one's drop, the beating one is still served: it gets a receipt.
    alive.ws.send(`SUBSCRIBE\nid:s1\ndestination:/queue/seguimiento/${userId}\nreceipt:still-here\n\n\0`);
    const answer = await alive.next();
    assert.equal(command(answer), 'RECEIPT', answer);
    assert.equal(header(answer, 'receipt-id'), 'still-here');
    clearInterval(beat);
    alive.ws.close();
  });

  test('no CONNECT in time → an ERROR that says so, then closed', async () => {
    const c = await raw();
    // The test sends nothing at all. The wait of 2000 ms is far longer than the server's 300 ms
    // limit.
    const error = await c.next(2000);
    assert.equal(command(error), 'ERROR');
    assert.match(header(error, 'message') ?? '', /no CONNECT frame received in time/);
    await c.closed;
  });

  test('SUBSCRIBE with receipt, MESSAGE headers, UNSUBSCRIBE, DISCONNECT with RECEIPT', async () => {
    const c = await raw();
    // Two frames in one WebSocket message, and a frame split over two messages.
    c.ws.send(connect() + `SUBSCRIBE\nid:sub-0\ndestination:/queue/seguimiento/${userId}\nreceipt:r1\n\n\0`);
    assert.equal(command(await c.next()), 'CONNECTED');
    const receipt = await c.next();
    assert.equal(command(receipt), 'RECEIPT');
    assert.equal(header(receipt, 'receipt-id'), 'r1');
    h.app.orvia.stomp.publish(
      `/queue/seguimiento/${userId}`,
      '{"seguimientoActivo":true,"latitud":1.5,"longitud":-2}',
    );
    const m = await c.next();
    assert.equal(command(m), 'MESSAGE');
    assert.equal(header(m, 'subscription'), 'sub-0');
    assert.equal(header(m, 'destination'), `/queue/seguimiento/${userId}`);
    assert.equal(header(m, 'content-type'), 'application/json');
    assert.ok(header(m, 'message-id'));
    // The body starts after the first blank line, and the NUL that ends the frame is still part of
    // the raw text.
    assert.equal(m.slice(m.indexOf('\n\n') + 2), '{"seguimientoActivo":true,"latitud":1.5,"longitud":-2}\0');
    // The cut falls inside the header name receipt, so the parser has to keep the unfinished frame
    // until the next message arrives.
    c.ws.send('UNSUBSCRIBE\nid:sub-0\nrece');
    c.ws.send('ipt:r2\n\n\0');
    assert.equal(header(await c.next(), 'receipt-id'), 'r2');
    // The receipt r2 has arrived, so the UNSUBSCRIBE has been carried out and the count can be
    // read without waiting.
    assert.equal(h.app.orvia.stomp.subscriberCount(`/queue/seguimiento/${userId}`), 0);
    // The receipt must come before the server closes, as it tells the client that its earlier
    // frames were handled.
    c.ws.send('DISCONNECT\nreceipt:bye\n\n\0');
    const bye = await c.next();
    assert.equal(command(bye), 'RECEIPT');
    assert.equal(header(bye, 'receipt-id'), 'bye');
    await c.closed;
  });

  test('REST and STOMP read the Authorization header alike', async () => {
    // The capital T stands for the token and is filled in by the loop. The scheme's case and the
    // number of spaces after it don't matter, but a missing space or a second word after the token
    // is refused.
    const variants: [string, boolean][] = [
      ['Bearer T', true],
      ['bearer T', true],
      ['BEARER   T', true],
      ['BearerT', false],
      ['Basic T', false],
      ['Bearer T other', false],
      ['Bearer', false],
    ];
    for (const [form, accepted] of variants) {
      const value = form.replace('T', token);
      const rest = await h.call('GET', 'usuarios/v1/buscar', { headers: { authorization: value } });
      assert.equal(rest.status, accepted ? 200 : 401, `REST ${form}`);
      const c = await raw();
      c.ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:${value}\n\n\0`);
      assert.equal(command(await c.next()), accepted ? 'CONNECTED' : 'ERROR', `STOMP ${form}`);
      c.ws.close();
    }
  });

  // Each entry has a name, a frame, and whether a good CONNECT goes first. TOKEN and USER are
  // filled in when the frame is sent, because this table is built before the user has signed up.
  // The 70,000 characters exceed 64 KiB, which is 65,536 bytes. One oversized frame has no closing
  // NUL, so the server must refuse it without waiting for its end; the others arrive complete in
  // one message and must be refused all the same.
  const malformed: [string, string, boolean][] = [
    ['unknown command', 'FOO\n\n\0', false],
    ['SUBSCRIBE before CONNECT', `SUBSCRIBE\nid:1\ndestination:/queue/seguimiento/${1}\n\n\0`, false],
    ['header line without colon', 'CONNECT\naccept-version:1.2\nnocolon\n\n\0', false],
    ['unsupported version', 'CONNECT\naccept-version:2.0\n\n\0', false],
    ['no Authorization header', 'CONNECT\naccept-version:1.2\n\n\0', false],
    [
      'malformed heart-beat',
      'CONNECT\naccept-version:1.2\nheart-beat:fast\nAuthorization:Bearer TOKEN\n\n\0',
      false,
    ],
    ['second CONNECT', 'CONNECT_AGAIN', true],
    ['SUBSCRIBE without id', 'SUBSCRIBE\ndestination:/queue/seguimiento/USER\n\n\0', true],
    ['SUBSCRIBE without destination', 'SUBSCRIBE\nid:1\n\n\0', true],
    ['SEND (clients only subscribe)', 'SEND\ndestination:/queue/seguimiento/USER\n\nhello\0', true],
    ['BEGIN (no transactions)', 'BEGIN\ntransaction:t1\n\n\0', true],
    ['UNSUBSCRIBE unknown id', 'UNSUBSCRIBE\nid:zzz\n\n\0', true],
    [
      'undefined escape in a 1.2 header',
      'SUBSCRIBE\nid:a\\tb\ndestination:/queue/seguimiento/USER\n\n\0',
      true,
    ],
    [
      'content-length not followed by NUL',
      'SUBSCRIBE\nid:1\ndestination:/queue/seguimiento/USER\ncontent-length:2\n\nabc\0',
      true,
    ],
    ['frame larger than 64 KiB', 'SUBSCRIBE\nid:1\n' + 'x'.repeat(70_000), true],
    [
      'whole frame larger than 64 KiB in one message, body without content-length',
      'SUBSCRIBE\nid:1\ndestination:/queue/seguimiento/USER\n\n' + 'x'.repeat(70_000) + '\0',
      true,
    ],
    [
      'whole frame larger than 64 KiB in one message, a long header',
      'SUBSCRIBE\nid:1\ndestination:/queue/seguimiento/USER\nx-pad:' + 'x'.repeat(70_000) + '\n\n\0',
      true,
    ],
    [
      'whole CONNECT larger than 64 KiB in one message',
      'CONNECT\naccept-version:1.2\nhost:localhost\nAuthorization:Bearer TOKEN\nx-pad:' +
        'x'.repeat(70_000) +
        '\n\n\0',
      false,
    ],
    ['unknown ack mode', 'SUBSCRIBE\nid:1\nack:never\ndestination:/queue/seguimiento/USER\n\n\0', true],
  ];
  for (const [name, frame, afterConnect] of malformed) {
    test(`ERROR then close: ${name}`, async () => {
      const c = await raw();
      if (afterConnect) {
        c.ws.send(connect());
        // CONNECTED must be read first, or it would be taken for the answer to the bad frame.
        assert.equal(command(await c.next()), 'CONNECTED');
      }
      // CONNECT_AGAIN is a marker for a second valid CONNECT, which needs the token and so can't
      // be written in the table.
      c.ws.send(
        frame === 'CONNECT_AGAIN'
          ? connect()
          : frame.replace('TOKEN', token).replace(/USER/g, String(userId)),
      );
      const err = await c.next();
      assert.equal(command(err), 'ERROR', err);
      assert.ok(header(err, 'message'));
      await c.closed;
    });
  }

  test('ERROR carries the receipt-id of the refused frame', async () => {
    const c = await raw();
    c.ws.send(connect());
    await c.next();
    // The queue belongs to another user id, so the subscription is refused. The ERROR names
    // receipt 77, which lets the client tell which frame failed.
    c.ws.send('SUBSCRIBE\nid:1\ndestination:/queue/seguimiento/99999\nreceipt:77\n\n\0');
    const err = await c.next();
    assert.equal(command(err), 'ERROR');
    assert.equal(header(err, 'receipt-id'), '77');
  });
});

describe('STOMP with @stomp/stompjs', () => {
  test('heart-beat negotiation from the app settings (5000/5000) against the server offer', async () => {
    const client = stompClient(h, token, { heartbeat: 5000 });
    // The handler is set before activate, so the connection can't come up unnoticed.
    const connected = await waitFor<string | undefined>((resolve) => {
      client.onConnect = (f) => resolve(f.headers['heart-beat']);
      client.activate();
    });
    assert.equal(connected, '100,100');
    // The newest connection is the last one in the collection. Both of its intervals are max(100,
    // 5000), so the client's 5000 wins over the server's 100.
    const conn = [...h.app.orvia.stomp.connections].at(-1);
    assert.equal(conn?.outgoing, 5000);
    assert.equal(conn?.incoming, 5000);
    await client.deactivate();
  });

  test('after the server drops the connection the client reconnects and subscribes again', async () => {
    const client = stompClient(h, token, { heartbeat: 0 });
    client.reconnectDelay = 100;
    let connects = 0;
    const got: IMessage[] = [];
    // A replaceable callback: each phase of the test puts its own resolver here, and the receipt
    // handler calls whichever is current.
    let subscribed: () => void = () => {};
    // Runs on every connect, not just the first. A new STOMP session knows no earlier
    // subscriptions, so they have to be made again here. The receipt id follows the count, s1 and
    // then s2, which keeps the two confirmations apart.
    client.onConnect = () => {
      connects++;
      client.subscribe(`/queue/seguimiento/${userId}`, (m) => got.push(m), { receipt: `s${connects}` });
      client.watchForReceipt(`s${connects}`, () => subscribed());
    };
    await waitFor<void>((resolve) => {
      subscribed = resolve;
      client.activate();
    });
    // Both waits are in place before closeAll, so neither the close nor the quick reconnect can be
    // missed.
    const closed = waitFor<void>((resolve) => (client.onWebSocketClose = () => resolve()));
    const resubscribed = waitFor<void>((resolve) => (subscribed = resolve));
    h.app.orvia.stomp.closeAll();
    await closed;
    await resubscribed;
    assert.equal(connects, 2);
    // The return value is the number of subscribers reached. One means the dropped connection's
    // subscription is gone and the new one is live.
    assert.equal(h.app.orvia.stomp.publish(`/queue/seguimiento/${userId}`, '{"seguimientoActivo":false}'), 1);
    await waitFor<void>((resolve) => {
      const t = setInterval(() => got.length && (clearInterval(t), resolve()), 10);
    });
    assert.equal(got[0].body, '{"seguimientoActivo":false}');
    await client.deactivate();
  });
});

describe('frame parser', () => {
  // Pushes the whole text at once and takes frames until next returns none. The low limits, 1024
  // bytes and 4 headers, make the header limit easy to reach.
  const parse = (text: string, escapes: 0 | 1 | 2 = 2) => {
    const p = new FrameParser({ maxFrameBytes: 1024, maxHeaders: 4 });
    p.escapes = escapes;
    p.push(Buffer.from(text));
    const frames = [];
    for (let frame = p.next(); frame; frame = p.next()) frames.push(frame);
    return { frames, heartbeats: p.heartbeats };
  };
  test('CR LF line ends, heart-beats between frames, first repeated header wins', () => {
    // The three heart-beats are the CR LF and the LF before the frame, and the LF after its NUL.
    const r = parse('\r\n\nSUBSCRIBE\r\nid:1\r\nid:2\r\ndestination:/d\r\n\r\n\0\n');
    assert.equal(r.heartbeats, 3);
    assert.equal(r.frames[0].headers.get('id'), '1');
  });
  test('content-length bodies may contain NUL', () => {
    // The length of 3 covers a, NUL and b, and the NUL after them ends the frame. Without the
    // header the body would stop after a.
    const r = parse('SEND\ncontent-length:3\n\na\0b\0');
    assert.deepEqual([...r.frames[0].body], [0x61, 0, 0x62]);
  });
  test('escapes', () => {
    // The flag allows the escape for a carriage return, which STOMP 1.2 added; without it that
    // escape is an error. The parser's levels work alike: level 1 decodes the colon escape, and
    // level 0 leaves the backslash as it is.
    assert.equal(unescapeHeader('a\\cb\\nc\\\\d\\re', true), 'a:b\nc\\d\re');
    assert.throws(() => unescapeHeader('\\r', false), StompProtocolError);
    assert.equal(escapeHeader('a:b\nc\\', true), 'a\\cb\\nc\\\\');
    assert.equal(parse('SUBSCRIBE\nid:a\\cb\n\n\0', 1).frames[0].headers.get('id'), 'a:b');
    assert.equal(parse('SUBSCRIBE\nid:a\\cb\n\n\0', 0).frames[0].headers.get('id'), 'a\\cb');
  });
  test('too many headers', () => {
    // Five headers against the limit of 4.
    assert.throws(() => parse('SUBSCRIBE\na:1\nb:1\nc:1\nd:1\ne:1\n\n\0'), /too many headers/);
  });
});
