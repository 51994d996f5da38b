export interface WebSocketNul {
  /** True where text through the WebSocket may lose the NUL that ends each STOMP frame, both ways. */
  chopped: boolean;
}
