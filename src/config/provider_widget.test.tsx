/*
 * Mounts screens that own a model and checks when that model is readied, redrawn and disposed. The
 * first two tests render under StrictMode, which runs a mounted tree's effects, their cleanup and
 * the effects again, so a repeated ready call or an early disposal would show. Each test captures
 * its model in a callback and, after unmounting, settles before it reads `isDisposed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { ProviderWidget, useScreenModel } from './provider_widget';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

/** A screen model whose first load is a request that the test answers. */
class Loader extends ChangeNotifier {
  static made = 0;
  requests = 0;
  text = 'loading';
  private answer: ((text: string) => void) | null = null;

  constructor() {
    super();
    Loader.made++;
  }

  load(): void {
    this.requests++;
    // The promise stays pending until `reply` calls the stored resolver, so the test decides when
    // the answer arrives. The text is set before listeners are told, so the redraw reads the new
    // value.
    void new Promise<string>((resolve) => (this.answer = resolve)).then((text) => {
      this.text = text;
      this.notifyListeners();
    });
  }

  reply(text: string): void {
    this.answer?.(text);
  }
}

let current: Loader | null = null;

function LoaderScreen() {
  const model = useScreenModel(() => new Loader(), {
    onReady: (m) => {
      current = m;
      m.load();
    },
  });
  return <Text>{useNotifier(model).text}</Text>;
}

/**
 * The empty async act lets queued microtasks run. Disposal waits one microtask after the unmount
 * cleanup, so `isDisposed` read without this could still be false.
 */
const settle = () => act(async () => {});

describe('binding a screen model', () => {
  it('under StrictMode makes the first request once, redraws after the reply and disposes only on unmount', async () => {
    const { unmount } = await render(
      <StrictMode>
        <LoaderScreen />
      </StrictMode>,
    );
    await settle();
    const model = current!;
    expect(model.requests).toBe(1);
    expect(model.isDisposed).toBe(false);
    await act(async () => model.reply('ready'));
    expect(screen.getByText('ready')).toBeTruthy();
    await unmount();
    await settle();
    expect(model.isDisposed).toBe(true);
  });

  it('ProviderWidget readies its model before the first paint and rebuilds on change', async () => {
    const order: string[] = [];
    let readied: Counter | null = null;
    const { unmount } = await render(
      <StrictMode>
        <ProviderWidget
          create={() => new Counter()}
          onReady={(m) => {
            readied = m;
            order.push('ready');
            m.bump();
          }}
          builder={(m) => {
            order.push(`build ${m.count}`);
            return <Text>count {m.count}</Text>;
          }}
        />
      </StrictMode>,
    );
    // Only the ready entries are counted, because StrictMode may call the builder more than once
    // per render.
    expect(order.filter((o) => o === 'ready')).toHaveLength(1);
    // The count starts at 0 and `onReady` bumps it once, so 1 is on screen before the test touches
    // the model.
    expect(screen.getByText('count 1')).toBeTruthy();
    const model = readied!;
    await act(() => model.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    await unmount();
    await settle();
    expect(model.isDisposed).toBe(true);
  });

  it('leaves the model alive when told not to dispose it', async () => {
    let model: Counter | null = null;
    const { unmount } = await render(
      <ProviderWidget
        create={() => (model = new Counter())}
        dispose={false}
        builder={() => null}
      />,
    );
    await unmount();
    // Settling first gives a delayed disposal its chance to run, so the false below means that
    // none was due.
    await settle();
    expect(model!.isDisposed).toBe(false);
  });
});
