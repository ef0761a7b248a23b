// The document of an HTML text, parsed a piece at a time: parse5 reads the text in chunks sized
// to a time budget, so a huge text never holds the thread for long, and the tree grows as it
// reads. It tells which elements are finished (the parser closed them) and whether it ever
// changed the tree behind its growing end, as it does to repair misnested or misplaced markup
// (a text read while the tree grew must then be read again from the finished document).
import type { Document, ParentNode } from 'domhandler';
import { Parser } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';

type Adapter = typeof adapter;

/** The first chunk, in characters; later ones are sized from how fast the first were read. */
const FIRST_CHUNK = 1024;
const MIN_CHUNK = 512;
const MAX_CHUNK = 256 * 1024;

export class DomStream {
  readonly document: Document;
  private readonly parser: Parser<Htmlparser2TreeAdapterMap>;
  private offset = 0;
  private chunk = FIRST_CHUNK;
  /** The elements the parser closed (let go with the stream once the text is read). */
  private readonly closed = new Set<ParentNode>();
  /** Whether the whole text has been read (every element is then finished). */
  done = false;
  /** Whether the parser changed the tree somewhere `entered` says has been read already. */
  moved = false;

  constructor(
    private readonly text: string,
    /** Whether a node's children may have been read already. */
    private readonly entered: (node: ParentNode) => boolean,
    private readonly now: () => number,
  ) {
    const watch = (node: ParentNode | null) => {
      if (node && this.entered(node)) this.moved = true;
    };
    const closed = this.closed;
    const treeAdapter: Adapter = {
      ...adapter,
      onItemPop(node) {
        closed.add(node);
      },
      insertBefore(parent, node, reference) {
        watch(parent);
        adapter.insertBefore(parent, node, reference);
      },
      insertTextBefore(parent, text, reference) {
        watch(parent);
        adapter.insertTextBefore(parent, text, reference);
      },
      detachNode(node) {
        watch(node.parent);
        adapter.detachNode(node);
      },
      adoptAttributes(recipient, attrs) {
        watch(recipient);
        adapter.adoptAttributes(recipient, attrs);
      },
    };
    this.parser = new Parser({ treeAdapter });
    this.document = this.parser.document;
  }

  /** Whether the parser will add nothing more to `node`. */
  isClosed(node: ParentNode): boolean {
    return this.done || this.closed.has(node);
  }

  /** Reads one more chunk; true once the whole text is read. */
  read(): boolean {
    if (this.done) return true;
    const started = this.now();
    const end = Math.min(this.text.length, this.offset + this.chunk);
    const last = end === this.text.length;
    this.parser.tokenizer.write(this.text.slice(this.offset, end), last);
    this.offset = end;
    this.done = last;
    // Chunks that take about two milliseconds each.
    const took = this.now() - started;
    const wanted = took > 0 ? (this.chunk * 2) / took : this.chunk * 2;
    this.chunk = Math.round(Math.min(MAX_CHUNK, Math.max(MIN_CHUNK, wanted, this.chunk / 2)));
    return last;
  }
}
