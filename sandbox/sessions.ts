import { randomUUID } from 'node:crypto';

/** Session ids handed out by login, each tied to the account that logged in. */
export class SessionStore {
  private readonly owners = new Map<string, string>();

  create(username: string): string {
    const id = randomUUID();
    this.owners.set(id, username);
    return id;
  }

  ownerOf(sessionId: string): string | undefined {
    return this.owners.get(sessionId);
  }
}
