/*
 * Opens the playback speed menu as a user would, checking its button's accessible description on
 * the way and the rate it reports at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ThemeProvider } from '../core/muiTheme';
import { FakeClock } from '../test/fakes';
import { fixtureConfig } from '../test/fixtures';
import { PlaybackSpeedMenu } from './VideoControls';

describe('the playback speed button', () => {
  test('is described the same before and after its tooltip is built, which then shows', async () => {
    const rates: number[] = [];
    render(
      <ThemeProvider theme={fixtureConfig().theme}>
        <PlaybackSpeedMenu onRate={(rate) => rates.push(rate)} clock={new FakeClock()} />
      </ThemeProvider>,
    );
    // Looked up afresh each time, since the element may be replaced once the tooltip is built.
    const button = () => screen.getByRole('button', { name: 'Playback speed' });
    // The first frame: the title the tooltip gives a closed button.
    expect(button().getAttribute('title')).toBe('Change playback speed');
    // Built after the first paint: the tooltip keeps the same description and shows on hover.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(button().getAttribute('title')).toBe('Change playback speed');
    fireEvent.mouseOver(button());
    expect((await screen.findByRole('tooltip')).textContent).toBe('Change playback speed');
    // While the tooltip shows, the description must come from the tooltip element itself, linked
    // by its id.
    expect(button().getAttribute('aria-describedby')).toBe(screen.getByRole('tooltip').id);
    fireEvent.click(button());
    // The menu item appears only after the click has opened the menu, hence the awaited lookup.
    fireEvent.click(await screen.findByRole('menuitem', { name: '1.5x' }));
    // The rate may be reported some time after the click, so the check is retried until it holds.
    await waitFor(() => expect(rates).toEqual([1.5]));
  });
});
