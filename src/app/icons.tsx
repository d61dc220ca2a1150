/**
 * The Material icons the app draws, in one table: each icon the app names, by the glyph of the
 * Material icon set that shows it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import Forward10 from '@mui/icons-material/Forward10';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Replay10 from '@mui/icons-material/Replay10';
import Search from '@mui/icons-material/Search';
import Speed from '@mui/icons-material/Speed';

export const MaterialIcon = {
  back: ArrowBack,
  close: Close,
  error: ErrorIcon,
  forward10: Forward10,
  menu: Menu,
  more: MoreVert,
  pause: Pause,
  play: PlayArrow,
  replay10: Replay10,
  search: Search,
  speed: Speed,
} as const;

/**
 * The outlines of the Material icons the app bar draws, as the icon set has them, for views
 * drawn as plain elements (every page has an app bar, and the toolkit's icon costs more).
 */
export const APP_BAR_ICON_PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
} as const satisfies Partial<Record<keyof typeof MaterialIcon, string>>;
