import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { renderInRoot } from '../../config/app_test_harness';
import { StorageManager } from '../../config/storage_manager';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { tableHtml } from './src/draw_tree_test_kit';
import { Html, loadHtmlView } from './html_view';

/** A text that makes the parser fail, as a text too deep for it once did. */
const BREAKS = '<p>breaks the parser</p>';
jest.mock('./html_parser', () => {
  const actual = jest.requireActual('./html_parser');
  class FailingBuild extends actual.HtmlBuild {
    constructor(data: string, ...rest: unknown[]) {
      super(data, ...rest);
      if (data === BREAKS)
        this.step = () => {
          throw new RangeError('Maximum call stack size exceeded');
        };
    }
  }
  return { ...actual, HtmlBuild: FailingBuild };
});

// The picture view as a plain view: the native one warns of findNodeHandle under StrictMode.
jest.mock('expo-image', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Image: ({ onLoad, ...props }: { onLoad?: (event: unknown) => void }) => (
      <MockView
        {...props}
        onLoad={(event: { nativeEvent: unknown }) => onLoad?.(event.nativeEvent)}
      />
    ),
  };
});

const mockPlayers: { source: unknown; loop: boolean; played: number }[] = [];
jest.mock('expo-video', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup: (player: object) => void) => {
      const player = {
        source,
        loop: false,
        played: 0,
        status: 'loading',
        play() {
          this.played += 1;
        },
        addListener: () => ({ remove() {} }),
      };
      setup(player);
      mockPlayers.push(player);
      return player;
    },
    VideoView: (props: object) => <MockView testID="video-view" {...props} />,
  };
});

let platform: FakePlatform;
beforeAll(() => loadHtmlView());
beforeEach(async () => {
  platform = createFakePlatform();
  installPlatform(platform);
  await StorageManager.init();
  mockPlayers.length = 0;
});

/** Renders the text in a 390-point column, as on a phone. */
async function show(data: string) {
  await renderInRoot(<Html data={data} />);
  await fireEvent(screen.getByTestId('html-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}

/** Runs the drawing's turns (timers) until `done` or `most` turns; answers the turns run. */
async function drawOn(done: () => boolean, most = 2000): Promise<number> {
  let turns = 0;
  while (!done() && turns < most) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    turns += 1;
  }
  return turns;
}

/** Whether `node` sits inside a text view: laid out in the line rather than on its own. */
function insideText(node: { parent: unknown }): boolean {
  for (
    let up = node.parent as { type: unknown; parent: unknown } | null;
    up;
    up = up.parent as never
  )
    if (up.type === 'Text') return true;
  return false;
}

describe('HTML view', () => {
  it('stands blocks on their own lines, flows pictures in the text, and ignores the text-size setting', async () => {
    await show('<p>Before <img src="https://img.test/a.png" alt="pic"> after</p><p>Next</p>');
    const next = screen.getByText('Next');
    expect(insideText(screen.getByText(/Before/).parent!)).toBe(false);
    // The picture's view is inside the paragraph's line; the paragraphs are not inside each other.
    expect(insideText(screen.getByTestId('html-image'))).toBe(true);
    expect(screen.getByText(/Before/).parent).not.toBe(next.parent);
    for (const text of screen.root!.queryAll((node) => node.type === 'Text'))
      expect(text.props.allowFontScaling).toBe(false);
  });

  it('shows a picture’s alt text until it has loaded, then the picture no wider than the line', async () => {
    await show('<p><img src="https://img.test/wide.png" alt="wide"></p>');
    expect(screen.getByText('wide')).toBeTruthy();
    const image = screen.getByTestId('html-picture');
    await act(async () =>
      image.props.onLoad({ nativeEvent: { source: { width: 1000, height: 500 } } }),
    );
    expect(screen.queryByText('wide')).toBeNull();
    // 390 wide, less the body's 8 on each side.
    expect(screen.getByTestId('html-picture').props.style).toEqual({ width: 374, height: 187 });
  });

  it.each([
    ['an asset outside the app’s table', 'asset:../../secret.png', 0],
    ['an asset of the table', 'asset:assets/images/dollar.svg', 1],
    ['a data address that is not Base64', 'data:image/png;base64,%%%', 0],
  ])('draws %s only when it resolves', async (_case, src, images) => {
    await show(`<img src="${src}" alt="alt">`);
    expect(screen.queryAllByTestId('html-picture')).toHaveLength(images);
    expect(screen.getByText('alt')).toBeTruthy();
  });

  it('opens inline frames confined, and only for web addresses', async () => {
    await show('<iframe src="https://video.test/embed/1" width="320" height="180"></iframe>');
    expect(platform.webView.shown.get('html-frame')).toMatchObject({
      source: { uri: 'https://video.test/embed/1' },
      confined: true,
    });
    await show('<iframe src="javascript:parent.alert(1)"></iframe>');
    expect(platform.webView.shown.get('html-frame')).toMatchObject({
      source: { uri: 'about:blank' },
      confined: true,
    });
  });

  it('plays video from its source with the asked-for settings, black until it is ready', async () => {
    await show('<video src="https://v.test/a.mp4" autoplay loop controls width="640"></video>');
    const player = mockPlayers[mockPlayers.length - 1];
    expect(player).toMatchObject({ source: { uri: 'https://v.test/a.mp4' }, loop: true });
    expect(player.played).toBeGreaterThan(0);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    // No wider than the line; the height stays.
    expect(screen.getByTestId('html-video').props.style).toEqual(
      expect.arrayContaining([{ width: 374, height: 320 }]),
    );
  });

  it('draws a table whose rows differ in length with every row as long as the longest', async () => {
    await show('<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>');
    const rows = screen.getByTestId('html-table').children as { children: unknown[] }[];
    expect(rows.map((row) => row.children.length)).toEqual([2, 2]);
  });

  it('draws a text nested 2,000 deep (once deep enough to blank the app) with its words', async () => {
    const depth = 2000;
    await show(
      `${'<div><ul><li>'.repeat(depth)}deep${'</li></ul></div>'.repeat(depth)}<p>after</p>`,
    );
    // A text this long is read and drawn over many turns, which take a while on a busy machine.
    const drawn = { timeout: 15_000 };
    expect(await screen.findByText('deep', {}, drawn)).toBeTruthy();
    expect(await screen.findByText('after', {}, drawn)).toBeTruthy();
  });

  const table = tableHtml;

  it('shows a long text’s loading state, then draws it a batch at a time to its last row', async () => {
    // The turns run on fake timers; slices are timed on the real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      await show(table(300, 6));
      expect(screen.getByTestId('html-loading')).toBeTruthy();
      const turns = await drawOn(() => screen.queryByText('r299c5') !== null);
      expect(turns).toBeGreaterThan(3);
      expect(screen.queryByTestId('html-loading')).toBeNull();
      expect(screen.getByText('r0c0')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops reading a text changed midway, and draws the new one', async () => {
    const actual = jest.requireActual('./html_parser');
    const step = actual.HtmlBuild.prototype.step;
    const readers: unknown[] = [];
    const stepped = jest.spyOn(actual.HtmlBuild.prototype, 'step').mockImplementation(function (
      this: unknown,
      deadline: unknown,
    ) {
      readers.push(this);
      return step.call(this, deadline);
    });
    // The turns run on fake timers; slices are timed on the real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      function Page() {
        // Long to read before anything shows: every turn of it reads.
        const [data, setData] = useState(`${'<div>'.repeat(30000)}deep`);
        return (
          <View>
            <Text onPress={() => setData('<p>Next text</p>')}>Change</Text>
            <Html data={data} />
          </View>
        );
      }
      await renderInRoot(<Page />);
      await drawOn(() => readers.length >= 3);
      const first = readers[readers.length - 1];
      await fireEvent.press(screen.getByText('Change'));
      const read = readers.filter((reader) => reader === first).length;
      await drawOn(() => screen.queryByText('Next text') !== null);
      await drawOn(() => false, 20);
      expect(readers.filter((reader) => reader === first).length).toBe(read);
      expect(screen.queryByText('deep')).toBeNull();
    } finally {
      jest.useRealTimers();
      stepped.mockRestore();
    }
  });

  it('shows a text that fails to draw as a failure in its own place; the rest of the screen stays', async () => {
    function Page() {
      const [data, setData] = useState(BREAKS);
      return (
        <View>
          <Text onPress={() => setData('<p>Next text</p>')}>Title above</Text>
          <Html data={data} />
          <Text>Line below</Text>
        </View>
      );
    }
    // The renderer reports each error a boundary caught: this one only.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await renderInRoot(<Page />);
      expect(reported).toHaveBeenCalled();
      for (const [label, error] of reported.mock.calls) {
        expect([label, error]).toEqual(['Caught error:', new RangeError('Maximum call stack size exceeded')]);
      }
      expect(logged).toHaveBeenCalled();
    } finally {
      reported.mockRestore();
      logged.mockRestore();
    }
    expect(screen.getByTestId('error-widget')).toBeTruthy();
    expect(screen.getByText('Line below')).toBeTruthy();
    // Another text draws afresh.
    await fireEvent.press(screen.getByText('Title above'));
    expect(screen.queryByTestId('error-widget')).toBeNull();
    expect(screen.getByText('Next text')).toBeTruthy();
  });
});
