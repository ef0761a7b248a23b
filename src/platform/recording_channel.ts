import type { MethodChannel } from './types';

export interface ChannelCall {
  method: string;
  args: unknown;
}

type Reply = unknown | ((args: unknown) => unknown);

/**
 * A channel that keeps every message in the order sent and answers from a table.
 * It stands in for native code that this build does not carry (the web build, tests).
 */
export class RecordingChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];

  constructor(
    readonly name: string,
    private readonly replies: Record<string, Reply> = {},
  ) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
    const reply = this.replies[method];
    return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply ?? null;
  }

  setReply(method: string, reply: Reply): void {
    this.replies[method] = reply;
  }
}
