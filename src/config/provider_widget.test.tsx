import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../common/change_notifier';
import { ProviderWidget, ProviderWidget2, useProvidedModel } from './provider_widget';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function Shown() {
  return <Text>provided {useProvidedModel(Counter).count}</Text>;
}

describe('ProviderWidget', () => {
  it('binds the first model, calls onModelBound once before building, rebuilds and disposes', async () => {
    const first = new Counter();
    const order: string[] = [];
    const view = (model: Counter, disposeModel?: boolean) => (
      <ProviderWidget
        model={model}
        disposeModel={disposeModel}
        onModelBound={(m) => order.push(`bound ${m.count}`)}
        builder={(m) => {
          order.push(`build ${m.count}`);
          return (
            <>
              <Text>count {m.count}</Text>
              <Shown />
            </>
          );
        }}
      />
    );
    const { rerender, unmount } = await render(view(first));
    await rerender(view(new Counter()));
    await act(() => first.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('provided 1')).toBeTruthy();
    expect(order.slice(0, 2)).toEqual(['bound 0', 'build 0']);
    expect(order.filter((o) => o.startsWith('bound'))).toHaveLength(1);
    await unmount();
    expect(first.isDisposed).toBe(true);
  });

  it('leaves the model alive when told not to dispose it', async () => {
    const model = new Counter();
    const { unmount } = await render(
      <ProviderWidget model={model} disposeModel={false} builder={() => null} />,
    );
    await unmount();
    expect(model.isDisposed).toBe(false);
  });
});

describe('ProviderWidget2', () => {
  it('rebuilds when either model notifies and never disposes them', async () => {
    const a = new Counter();
    const b = new Counter();
    const { unmount } = await render(
      <ProviderWidget2
        firstModel={a}
        secondModel={b}
        builder={(x, y) => <Text>{`${x.count}/${y.count}`}</Text>}
      />,
    );
    await act(() => b.bump());
    expect(screen.getByText('0/1')).toBeTruthy();
    await act(() => a.bump());
    expect(screen.getByText('1/1')).toBeTruthy();
    await unmount();
    expect(a.isDisposed || b.isDisposed).toBe(false);
  });
});
