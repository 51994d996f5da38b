import { Client, Versions, type IMessage, type IStompSocket, type StompSubscription } from '@stomp/stompjs';

import { settings } from '@/config/settings';
import type { LatLng } from '@/models/LatLng';
import { webSocketNul } from '@/platform/webSocketNul';
import { SecureStorage } from '@/storage/SecureStorage';
import { debugLog } from '@/util/log';

import { restoringChoppedNul } from './choppedNul';
import { bearer } from './http';
import { session } from './session';
import { UserApi } from './UserApi';

const RECONNECT_DELAY_MS = 5000;
const HEARTBEAT_MS = 5000;
/** How long a closing channel waits for the broker to confirm its DISCONNECT. */
export const DISCONNECT_RECEIPT_WAIT_MS = 2000;
const STOMP_VERSIONS = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);

/** The channel's address: the backend base address with "stomp" appended, on the WebSocket scheme. */
export function liveChannelUrl(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/^http(s?):/, 'ws$1:') + 'stomp';
}

export const trackingDestination = (userId: number): string => `/queue/seguimiento/${userId}`;

/**
 * A tracking message's meaning: the followed position, 'ended' for the end of the session, null
 * for one that cannot be read (not JSON, no numeric position).
 */
export function readTrackingMessage(body: string): LatLng | 'ended' | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const message = json as Record<string, unknown>;
  if (message.seguimientoActivo !== true) return 'ended';
  const { latitud, longitud } = message;
  if (typeof latitud !== 'number' || typeof longitud !== 'number') return null;
  if (!Number.isFinite(latitud) || !Number.isFinite(longitud)) return null;
  // The wire record stops here: from the store to the marker, the app's own position type.
  return { latitude: latitud, longitude: longitud };
}

function openSocket(): IStompSocket {
  const socket = new WebSocket(liveChannelUrl(settings().apiBaseUrl), STOMP_VERSIONS.protocolVersions());
  return webSocketNul.chopped ? restoringChoppedNul(socket) : socket;
}

/** Disconnects politely, but lets go of a broker that does not confirm in time. */
function deactivate(client: Client): Promise<void> {
  const timer = setTimeout(() => void client.deactivate({ force: true }), DISCONNECT_RECEIPT_WAIT_MS);
  return client.deactivate().finally(() => clearTimeout(timer));
}

function errorText(error: unknown): string {
  const { message, type } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    type?: unknown;
  };
  return String(message || type || error);
}

/** Where the followed user's position goes: `UserGpsState`, a store above this layer. */
interface FollowedPositionHolder {
  userLocation: LatLng | undefined;
}

/**
 * The live channel of the main layout: one STOMP client that carries the followed user's
 * positions into `UserGpsState.userLocation`.
 *
 * A later or different session is followed without reopening the layout: after an end message a
 * new client is made on the next call, and a call for another user while connected moves the
 * subscription to that user at once.
 */
export class LiveChannel {
  private client: Client | undefined;
  private subscription: StompSubscription | undefined;
  private followedUserId: number | undefined;
  private closed = false;
  private readonly storage = new SecureStorage();
  // A renewed token reconnects an open channel, so that it is never left on a stale one.
  private readonly stopRenewals = session.onRenewed(() => this.client?.forceDisconnect());

  constructor(private readonly gps: FollowedPositionHolder) {}

  connectWebSocket = (userId: number): void => {
    if (this.closed) return;
    const previous = this.followedUserId;
    this.followedUserId = userId;
    if (this.client?.active) {
      if (previous !== userId) this.switchTo(userId);
      return;
    }
    this.client = this.createClient();
    this.client.activate();
    this.remember(userId);
  };

  /** Opens the channel when the backend reports a session to follow. */
  checkUserEyes = async (): Promise<void> => {
    try {
      const stored = await this.storage.readSecureData('userMessageId');
      if (stored === null) {
        const userId = await UserApi.eyesVerifyPushActive();
        if (userId === undefined) return;
        await this.storage.writeSecureData('userMessageId', String(userId));
        this.connectWebSocket(userId);
        return;
      }
      const userId = Number.parseInt(stored, 10);
      if (await UserApi.eyesVerify(userId)) this.connectWebSocket(userId);
      else await this.storage.deleteSecureData('userMessageId');
    } catch (error) {
      debugLog(error);
    }
  };

  /** Ends the channel for good, as the layout closes; resolves once the socket is closed. */
  close(): Promise<void> {
    this.closed = true;
    this.stopRenewals();
    return this.client ? deactivate(this.client) : Promise.resolve();
  }

  private createClient(): Client {
    let sentToken: string | null = null;
    const client: Client = new Client({
      webSocketFactory: openSocket,
      stompVersions: STOMP_VERSIONS,
      reconnectDelay: RECONNECT_DELAY_MS,
      heartbeatIncoming: HEARTBEAT_MS,
      heartbeatOutgoing: HEARTBEAT_MS,
      heartbeatToleranceMultiplier: 2,
      connectionTimeout: 0,
      // Binary frames keep their NUL where text would lose it.
      forceBinaryWSFrames: webSocketNul.chopped,
      // The backend only lets a signed-in, accepted contact subscribe; read anew for each connection.
      beforeConnect: async () => {
        sentToken = await session.token();
        client.connectHeaders = { Authorization: bearer(sentToken) };
      },
      // A CONNECT answered with ERROR was refused for its token: the session renews it, and the
      // next connection carries the new one.
      onStompError: () => {
        if (!client.connected) void session.renewAfterRefusal(sentToken);
      },
      onConnect: () => {
        if (client === this.client) this.subscribe(client);
      },
      onWebSocketClose: () => {
        if (client === this.client) this.subscription = undefined;
      },
      onWebSocketError: (error: unknown) => debugLog(`Error al conectar el websocket ${errorText(error)}`),
    });
    return client;
  }

  private subscribe(client: Client): void {
    const userId = this.followedUserId as number;
    this.subscription = client.subscribe(trackingDestination(userId), (message) =>
      this.onMessage(client, userId, message),
    );
  }

  private switchTo(userId: number): void {
    const client = this.client as Client;
    this.gps.userLocation = undefined;
    if (client.connected) {
      this.subscription?.unsubscribe();
      this.subscribe(client);
    }
    this.remember(userId);
  }

  private onMessage(client: Client, userId: number, message: IMessage): void {
    // A frame still in flight for a user no longer followed, or behind an end message, changes nothing.
    if (client !== this.client || userId !== this.followedUserId || !client.active) return;
    if (!message.body) return;
    const update = readTrackingMessage(message.body);
    if (update === null) return;
    if (update !== 'ended') {
      this.gps.userLocation = update;
      return;
    }
    this.gps.userLocation = undefined;
    void deactivate(client);
    this.storage.deleteSecureData('userMessageId').catch(debugLog);
  }

  private remember(userId: number): void {
    this.storage.writeSecureData('userMessageId', String(userId)).catch(debugLog);
  }
}
