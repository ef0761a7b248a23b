// The SockJS websocket transport, seen by the STOMP client as a plain websocket.
// SockJS wraps every message in JSON, which also keeps STOMP's NUL terminator intact on
// engines whose WebSocket cuts text at NUL.
import { StompSocketState, type IStompSocket } from '@stomp/stompjs';

/** The part of a WebSocket the transport rides on. */
export interface RawSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type RawSocketFactory = (url: string) => RawSocket;

export const platformWebSocket: RawSocketFactory = (url) =>
  new WebSocket(url) as unknown as RawSocket;

type CloseEvent = { code: number; reason: string; wasClean: boolean };

function textOf(data: string | ArrayBufferLike | Blob | ArrayBufferView): string | null {
  if (typeof data === 'string') return data;
  if (ArrayBuffer.isView(data) || data instanceof ArrayBuffer)
    return new TextDecoder().decode(data);
  return null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class SockJsSocket implements IStompSocket {
  onopen: ((ev?: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  binaryType = 'arraybuffer';

  private state = StompSocketState.CONNECTING;
  private readonly raw: RawSocket;

  constructor(
    readonly url: string,
    createRaw: RawSocketFactory = platformWebSocket,
  ) {
    this.raw = createRaw(url);
    this.raw.onmessage = (event) => this.receive(String(event.data ?? ''));
    this.raw.onclose = (event) => this.finish(event.code ?? 1006, event.reason ?? '');
    this.raw.onerror = (event) => this.onerror?.(event);
  }

  get readyState(): number {
    return this.state;
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    const text = textOf(data);
    if (this.state !== StompSocketState.OPEN || text === null) return;
    this.raw.send(JSON.stringify([text]));
  }

  close(): void {
    if (this.state === StompSocketState.CLOSING || this.state === StompSocketState.CLOSED) return;
    this.state = StompSocketState.CLOSING;
    this.raw.close(1000, 'Normal closure');
  }

  private receive(text: string): void {
    switch (text[0]) {
      case 'o':
        if (this.state !== StompSocketState.CONNECTING) return;
        this.state = StompSocketState.OPEN;
        this.onopen?.({});
        return;
      case 'a': {
        const messages = parseJson(text.slice(1));
        if (!Array.isArray(messages) || this.state !== StompSocketState.OPEN) return;
        for (const message of messages)
          if (typeof message === 'string') this.onmessage?.({ data: message });
        return;
      }
      case 'c': {
        const frame = parseJson(text.slice(1));
        const [code, reason] = Array.isArray(frame) ? frame : [];
        this.finish(
          typeof code === 'number' ? code : 1006,
          typeof reason === 'string' ? reason : '',
        );
        this.raw.close();
        return;
      }
      default:
        // "h" (the server's heartbeat) and anything unknown carry nothing for STOMP.
        return;
    }
  }

  private finish(code: number, reason: string): void {
    if (this.state === StompSocketState.CLOSED) return;
    this.state = StompSocketState.CLOSED;
    this.raw.onmessage = this.raw.onclose = this.raw.onerror = null;
    this.onclose?.({ code, reason, wasClean: code === 1000 });
  }
}
