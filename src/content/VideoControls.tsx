import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import { useTheme } from '../core/muiTheme';
import Tooltip from '@mui/material/Tooltip';
import { cloneElement, useState, type CSSProperties, type ReactElement } from 'react';
import { useAfterFirstPaint } from '../ui/afterPaint';
import { PlainIcon } from '../ui/icons';
import { typeClass } from '../ui/textStyle';
import { PlainIconButton } from '../ui/IconButton';
import { ProgressRing } from '../ui/ProgressRing';
import { Slider } from '../ui/Slider';
import { TextButton } from '../ui/TextButton';
import type { Clock } from '../core/clock';
import { MenuOnceOpened } from '../ui/MenuOnceOpened';
import { useHolderState } from '../core/stateHolder';
import type { VideoPlaybackState } from './videoPlaybackState';

/** The rates the speed menu offers, in its order, with their labels. */
const PLAYBACK_RATES: readonly (readonly [number, string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, 'Normal'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

/** "m:ss", or "h:mm:ss" from an hour on. */
function formatTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const s = String(total % 60).padStart(2, '0');
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Position, buffered share and duration, with time labels; tap or drag to seek. */
function SeekBar(props: {
  positionMs: number;
  bufferedMs: number;
  durationMs: number;
  onSeek: (positionMs: number) => void;
}) {
  const theme = useTheme();
  const [dragMs, setDragMs] = useState<number | null>(null);
  const max = props.durationMs > 0 ? props.durationMs : 1;
  const value = Math.min(dragMs ?? props.positionMs, max);
  const buffered = props.durationMs > 0 ? (props.bufferedMs / props.durationMs) * 100 : 0;
  const track = theme.palette.primary.main;
  return (
    <div className="video-seek-bar">
      <Slider
        label="Seek"
        className="video-seek"
        value={value}
        min={0}
        max={max}
        // The player seeks to whole seconds.
        step={1000}
        color={track}
        halo={alpha(track, 0.16)}
        rail={`linear-gradient(to right, ${alpha(track, 0.5)} ${buffered}%, ${alpha(track, 0.2)} ${buffered}%)`}
        onChange={setDragMs}
        onChangeCommitted={(v) => {
          setDragMs(null);
          props.onSeek(v);
        }}
      />
      <div className="video-time-row">
        <span className={typeClass(theme, 'caption')} data-testid="video-position">
          {formatTime(value)}
        </span>
        <span className={typeClass(theme, 'caption')} data-testid="video-duration">
          {formatTime(props.durationMs)}
        </span>
      </div>
    </div>
  );
}

/** The seek bar over a page's playback. */
export function PlaybackSeekBar(props: { playback: VideoPlaybackState }) {
  const state = useHolderState(props.playback);
  const info = state.kind === 'initial' ? null : state.info;
  return (
    <SeekBar
      positionMs={info?.positionMs ?? 0}
      bufferedMs={info?.bufferedMs ?? 0}
      durationMs={info?.durationMs ?? 0}
      onSeek={(ms) => props.playback.seekTo(ms)}
    />
  );
}

/** Ten seconds back or forward. */
export function SeekStepButton(props: { direction: 'back' | 'forward'; onPress: () => void }) {
  const back = props.direction === 'back';
  return (
    <PlainIconButton
      label={back ? 'Back 10 seconds' : 'Forward 10 seconds'}
      onClick={props.onPress}
    >
      <PlainIcon name={back ? 'replay10' : 'forward10'} size={40} />
    </PlainIconButton>
  );
}

/** Play or pause inside a ring that spins while the player is not ready or is buffering. */
export function PlayPauseButton(props: { playback: VideoPlaybackState }) {
  const state = useHolderState(props.playback);
  const showPause = state.kind === 'playing' || state.kind === 'buffering';
  const spinning = state.kind === 'initial' || state.kind === 'buffering';
  const theme = useTheme();
  return (
    <div className="video-ring-slot">
      <span className="video-ring">
        <ProgressRing
          hidden
          testId="playback-ring"
          color={theme.palette.primary.main}
          size={50}
          thickness={3.6}
          spinning={spinning}
        />
      </span>
      <PlainIconButton
        label={showPause ? 'Pause' : 'Play'}
        onClick={() => props.playback.togglePlayback()}
      >
        <span className="video-morph">
          <PlainIcon name="play" size={30} style={showPause ? HIDDEN : SHOWN} />
          <PlainIcon name="pause" size={30} style={showPause ? SHOWN : HIDDEN} />
        </span>
      </PlainIconButton>
    </div>
  );
}

// Play and pause turn into each other; the rest of their style is in video.css.
const SHOWN: CSSProperties = { opacity: 1, transform: 'none' };
const HIDDEN: CSSProperties = { opacity: 0, transform: 'rotate(-90deg) scale(0.5)' };

/**
 * The toolkit's tooltip describing `children`, from the page's first idle time after its first
 * paint on: the first run of the tooltip's code is the largest single part of the video page's
 * first frame. Until then the button carries the title the tooltip gives it while closed.
 */
function TooltipAfterPaint(props: { title: string; children: ReactElement<{ title?: string }> }) {
  const { title, children } = props;
  if (!useAfterFirstPaint()) return cloneElement(children, { title });
  return (
    <Tooltip title={title} describeChild>
      {children}
    </Tooltip>
  );
}

/** A button that opens the menu of playback rates over itself. */
export function PlaybackSpeedMenu(props: { onRate: (rate: number) => void; clock: Clock }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useTheme();
  return (
    <>
      <TooltipAfterPaint title="Change playback speed">
        <TextButton
          theme={theme}
          clock={props.clock}
          aria-haspopup="menu"
          icon={<PlainIcon name="playCircleOutline" size={20} />}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          Playback speed
        </TextButton>
      </TooltipAfterPaint>
      <MenuOnceOpened
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {PLAYBACK_RATES.map(([rate, label]) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              props.onRate(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </MenuOnceOpened>
    </>
  );
}
