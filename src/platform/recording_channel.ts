// Made for tests: unit tests read it through the fake platform, and the browser tests' exports
// load it behind their build's test flag, so a release bundle never holds it.
import { AnsweringChannel } from './answering_channel';

export interface ChannelCall {
  method: string;
  args: unknown;
}

/** An answering channel that also keeps every message in the order sent, for tests to read. */
export class RecordingChannel extends AnsweringChannel {
  readonly calls: ChannelCall[] = [];

  override async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
    return super.invoke(method, args);
  }
}
