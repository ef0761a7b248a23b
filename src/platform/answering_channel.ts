import type { MethodChannel } from './types';

type Reply = unknown | ((args: unknown) => unknown);

/**
 * A channel that answers every message from a table and keeps none of them. It stands in for
 * native code that this build does not carry.
 */
export class AnsweringChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly replies: Record<string, Reply> = {},
  ) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    const reply = this.replies[method];
    return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : (reply ?? null);
  }

  setReply(method: string, reply: Reply): void {
    this.replies[method] = reply;
  }
}
