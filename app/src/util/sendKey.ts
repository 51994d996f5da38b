import { randomKey } from './randomKey';

/**
 * The idempotency key of what a form sends: the same while the citizen sends the same content
 * again (a retry after a lost answer), a new one once the content changes.
 */
export class SendKey {
  private last: { content: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = randomKey) {}

  for(content: string): string {
    if (this.last?.content !== content) this.last = { content, key: this.newKey() };
    return this.last.key;
  }
}
