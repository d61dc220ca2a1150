/*
 * Checks that two icons of the video page match Material's outlined ones. Each case renders the
 * real component, takes the SVG it drew and compares its path data with that of the reference icon
 * rendered alone.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { ThemeProvider } from '../core/muiTheme';
import { FakePlayerController, FakeVideoInfo } from '../test/contentFakes';
import { FakeClock, FakeOrientation } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import { PlaybackSpeedMenu } from './VideoControls';
import { VideoInfoPanel } from './VideoInfoPanel';
import { playerSettings } from './VideoPage';
import { VideoDescriptionState } from './videoDescriptionState';
import { VideoPlaybackState } from './videoPlaybackState';

const themed = (view: ReactNode) => (
  <ThemeProvider theme={fixtureConfig().theme}>{view}</ThemeProvider>
);

/**
 * A missing SVG gives an empty list, which cannot equal the paths of a drawn reference icon, so an
 * absent icon fails the test.
 */
const outline = (svg: Element | null | undefined) =>
  Array.from(svg?.querySelectorAll('path') ?? [], (p) => p.getAttribute('d'));

async function failedDescription(): Promise<Element | null> {
  const client = new FakeVideoInfo();
  const description = new VideoDescriptionState(client);
  const playback = new VideoPlaybackState(
    new FakePlayerController(playerSettings('dQw4w9WgXcQ')),
    new FakeOrientation(),
  );
  render(themed(<VideoInfoPanel playback={playback} description={description} />));
  description.fetch('dQw4w9WgXcQ');
  // The async `act` lets the rejected request reach the description state and React redraw before
  // the notice is looked up.
  await act(async () => client.fail());
  // The icon beside the words that say what happened.
  const notice = screen.getByRole('status');
  // Makes sure the status found is the failure notice before its icon is taken.
  expect(notice.textContent).toBe('The description could not be loaded.');
  return notice.querySelector('svg');
}

function speedButtonIcon(): Element | null {
  render(themed(<PlaybackSpeedMenu onRate={() => {}} clock={new FakeClock()} />));
  return screen.getByRole('button', { name: 'Playback speed' }).querySelector('svg');
}

describe('video page icons', () => {
  test.each<[string, () => Promise<Element | null> | Element | null, ReactElement]>([
    ['the missing description', failedDescription, <ErrorOutline key="e" />],
    ['the playback speed button', speedButtonIcon, <PlayCircleOutline key="p" />],
  ])('%s shows the outlined Material icon', async (_, drawn, icon) => {
    // `await` takes both helpers, the one that returns a promise and the one that returns the
    // element itself.
    const shown = outline(await drawn());
    // The component is still mounted here; searching only this render's container finds the
    // reference icon.
    const expected = outline(render(icon).container.querySelector('svg'));
    expect(shown).toEqual(expected);
  });
});
