import { reaction } from 'mobx';
import { Auth } from '../functions/http/auth';
import { BadRequestException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { AuthService } from './auth-service';
import { Project } from './project';

/** What is compared: the query's wire form. */
const wire = (query: { toJson(): unknown }) => JSON.stringify(query.toJson());

/**
 * Answers to a screen's first requests, sent before the screen asks (at start-up, on a tap). The
 * screen takes each answer once, and only for the very request it would send itself in the same
 * session (token and project); a sign-out (a 401 included) drops them all.
 */
export class EarlyAnswers<K extends string> {
  private readonly entries = new Map<
    K,
    { query: string; answer: Promise<unknown>; settled: { value: unknown } | null }
  >();
  private session: { token: string; projectId: number } | null = null;
  private stopWatching: (() => void) | null = null;
  /** Once the screen has asked, sending early would only send its requests twice. */
  private asked = false;
  /**
   * The requests whose answers a sign-out dropped. Until someone signs in again, the screen gets
   * for them the refusal a signed-out request gets, instead of sending it without a token.
   */
  private signedOut = new Set<K>();

  /** Whether requests may go out early now: a signed-in session with a project, not asked yet. */
  begin(): boolean {
    this.discard();
    this.signedOut.clear();
    const token = Auth.token;
    const projectId = Project.currentId;
    if (this.asked || !token || projectId === null || !locator.isRegistered(AuthService)) return false;
    this.session = { token, projectId };
    this.stopWatching = reaction(
      () => locator.find(AuthService).rxToken,
      (token) => {
        const dropped = token === null ? [...this.entries.keys()] : [];
        this.discard();
        this.signedOut = new Set(dropped);
      },
    );
    return true;
  }

  /** Sends `request` now; its answer waits for the screen. */
  send(kind: K, query: { toJson(): unknown }, request: () => Promise<unknown>): void {
    if (this.session === null) return;
    const answer = request();
    const entry = { query: wire(query), answer, settled: null as { value: unknown } | null };
    // The screen sees a failure when it takes the answer; one never taken must not count as unhandled.
    answer.then(
      (value) => {
        entry.settled = { value };
      },
      () => undefined,
    );
    this.entries.set(kind, entry);
  }

  /**
   * The answer already in (not failed) to exactly this request of the same session, without taking
   * it; else null. A screen that draws it at once then says so with `used`.
   */
  peek(kind: K, query: { toJson(): unknown }): { value: unknown } | null {
    const entry = this.entries.get(kind);
    if (!entry || !this.sameSession() || entry.query !== wire(query)) return null;
    return entry.settled;
  }

  /** Settles once every answer sent has come in or failed. */
  whenAllIn(): Promise<void> {
    return Promise.allSettled([...this.entries.values()].map((e) => e.answer)).then(() => undefined);
  }

  /** The screen has drawn the answers it peeked: as if it had taken them all. */
  used(): void {
    this.asked = true;
    this.discard();
  }

  private sameSession(): boolean {
    const session = this.session;
    return session !== null && session.token === Auth.token && session.projectId === Project.currentId;
  }

  /** The early answer to exactly this request of the same session, once; else null (send it then). */
  take<T>(kind: K, query: { toJson(): unknown }): Promise<T> | null {
    this.asked = true;
    const entry = this.entries.get(kind);
    if (!entry) return this.takeSignedOut<T>(kind);
    this.entries.delete(kind);
    if (!this.sameSession()) {
      this.discard();
      return null;
    }
    if (this.entries.size === 0) this.discard();
    return entry.query === wire(query) ? (entry.answer as Promise<T>) : null;
  }

  private takeSignedOut<T>(kind: K): Promise<T> | null {
    if (!this.signedOut.delete(kind) || Auth.token !== null) return null;
    return Promise.reject(new BadRequestException(401, 'Unauthorized'));
  }

  /** Drops every answer not taken yet. */
  discard(): void {
    this.entries.clear();
    this.session = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** As before anything was sent or asked (a new process; tests). */
  reset(): void {
    this.discard();
    this.signedOut.clear();
    this.asked = false;
  }

  get pending(): number {
    return this.entries.size;
  }
}
