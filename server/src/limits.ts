// What one client, one phone, one center or one user may do in a given time. Each limit is a setting
// (README.md lists them with their environment variables); the defaults let the app and several
// browsers on one machine work normally while keeping a flooding client from holding the server.
export interface Limits {
  /** API requests per client address and minute, all operations together. */
  clientRequestsPerMinute: number;
  /** Open connections per client address; more are held unread for the refusal delay, then closed. */
  connectionsPerClient: number;
  /** Sign-ups (SMS sends) per client address and minute. */
  signUpsPerClientPerMinute: number;
  /** Least time between two SMS to one phone asked for by one client. */
  smsIntervalSeconds: number;
  /** SMS to one phone asked for by one client in any hour: a stranger leaves the rest of the phone's hour to its owner. */
  smsPerPhoneClientPerHour: number;
  /** SMS to one phone from all clients in any hour. */
  smsPerPhonePerHour: number;
  /** SMS-code and center access-code checks per client address and minute. */
  codeChecksPerClientPerMinute: number;
  /** Wrong codes count within this window. */
  failureWindowSeconds: number;
  /** First lock-out after too many wrong codes; each further one doubles, up to a day. */
  lockoutSeconds: number;
  /** Wrong SMS codes for one phone from all clients together within the failure window before the phone is locked. */
  phoneMaxFailures: number;
  /** Wrong SMS codes for one phone from all clients together in any 24 hours. */
  phoneMaxFailuresPerDay: number;
  /** Wrong SMS codes from one client over all phones in any 24 hours (those followed by the phone's right code not counted). */
  clientMaxFailuresPerDay: number;
  /** Wrong access codes per center and client before that client is locked out of the center. */
  centerClientMaxFailures: number;
  /** Wrong access codes for one center from all clients together before the center's check is locked. */
  centerMaxFailures: number;
  /** Contact searches per user and minute. */
  searchesPerMinute: number;
  /** Contact requests (each one a push) per user and hour. */
  invitesPerHour: number;
  stompSubscriptionsPerConnection: number;
  stompConnectionsPerUser: number;
  /** Dev push sockets one user may hold, over all device tokens. */
  pushSocketsPerUser: number;
  /** WebSocket ping interval; a socket that has not answered the previous ping is dropped. */
  wsPingSeconds: number;
  /** A refusal for going over a limit (429) is answered after this long (up to half as long again): a flood gets few answers per connection. */
  refusalDelayMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutSeconds: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutSeconds: number;
  /** SMS-code hashing jobs running at once (hashing.ts); 0: no bound. */
  hashSlots: number;
  /** Hashing jobs waiting at most before one is refused with 503. */
  hashQueue: number;
  /** A client's hashing jobs in about a minute beyond which they wait behind the others' and leave the last slot free. */
  hashSharePerClientPerMinute: number;
  /** Bytes of files (evidence, register photos) one citizen may keep. */
  citizenFileBytes: number;
  /** Incidents, evidence files and registers one citizen may add in any 24 hours. */
  citizenRowsPerDay: number;
}

export const defaultLimits: Limits = {
  clientRequestsPerMinute: 3000,
  connectionsPerClient: 200,
  signUpsPerClientPerMinute: 60,
  smsIntervalSeconds: 60,
  smsPerPhoneClientPerHour: 3,
  smsPerPhonePerHour: 10,
  codeChecksPerClientPerMinute: 60,
  failureWindowSeconds: 3600,
  lockoutSeconds: 300,
  phoneMaxFailures: 20,
  phoneMaxFailuresPerDay: 40,
  clientMaxFailuresPerDay: 10,
  centerClientMaxFailures: 10,
  centerMaxFailures: 100,
  searchesPerMinute: 30,
  invitesPerHour: 30,
  stompSubscriptionsPerConnection: 10,
  stompConnectionsPerUser: 5,
  pushSocketsPerUser: 10,
  wsPingSeconds: 30,
  refusalDelayMs: 1000,
  requestTimeoutSeconds: 600,
  idleTimeoutSeconds: 30,
  hashSlots: 3,
  hashQueue: 16,
  hashSharePerClientPerMinute: 20,
  citizenFileBytes: 500 * 1024 * 1024,
  citizenRowsPerDay: 1000,
};

/** Environment variable of each limit. */
export const limitVariables: Record<keyof Limits, string> = {
  clientRequestsPerMinute: 'ORVIA_CLIENT_REQUESTS_PER_MINUTE',
  connectionsPerClient: 'ORVIA_CONNECTIONS_PER_CLIENT',
  signUpsPerClientPerMinute: 'ORVIA_SIGNUPS_PER_CLIENT_PER_MINUTE',
  smsIntervalSeconds: 'ORVIA_SMS_INTERVAL_SECONDS',
  smsPerPhoneClientPerHour: 'ORVIA_SMS_PER_PHONE_CLIENT_PER_HOUR',
  smsPerPhonePerHour: 'ORVIA_SMS_PER_PHONE_PER_HOUR',
  codeChecksPerClientPerMinute: 'ORVIA_CODE_CHECKS_PER_CLIENT_PER_MINUTE',
  failureWindowSeconds: 'ORVIA_FAILURE_WINDOW_SECONDS',
  lockoutSeconds: 'ORVIA_LOCKOUT_SECONDS',
  phoneMaxFailures: 'ORVIA_PHONE_MAX_FAILURES',
  phoneMaxFailuresPerDay: 'ORVIA_PHONE_MAX_FAILURES_PER_DAY',
  clientMaxFailuresPerDay: 'ORVIA_CLIENT_MAX_FAILURES_PER_DAY',
  centerClientMaxFailures: 'ORVIA_CENTER_CLIENT_MAX_FAILURES',
  centerMaxFailures: 'ORVIA_CENTER_MAX_FAILURES',
  searchesPerMinute: 'ORVIA_SEARCHES_PER_MINUTE',
  invitesPerHour: 'ORVIA_INVITES_PER_HOUR',
  stompSubscriptionsPerConnection: 'ORVIA_STOMP_SUBSCRIPTIONS_PER_CONNECTION',
  stompConnectionsPerUser: 'ORVIA_STOMP_CONNECTIONS_PER_USER',
  pushSocketsPerUser: 'ORVIA_PUSH_SOCKETS_PER_USER',
  wsPingSeconds: 'ORVIA_WS_PING_SECONDS',
  refusalDelayMs: 'ORVIA_REFUSAL_DELAY_MS',
  requestTimeoutSeconds: 'ORVIA_REQUEST_TIMEOUT_SECONDS',
  idleTimeoutSeconds: 'ORVIA_IDLE_TIMEOUT_SECONDS',
  hashSlots: 'ORVIA_HASH_SLOTS',
  hashQueue: 'ORVIA_HASH_QUEUE',
  hashSharePerClientPerMinute: 'ORVIA_HASH_SHARE_PER_CLIENT_PER_MINUTE',
  citizenFileBytes: 'ORVIA_CITIZEN_FILE_BYTES',
  citizenRowsPerDay: 'ORVIA_CITIZEN_ROWS_PER_DAY',
};
