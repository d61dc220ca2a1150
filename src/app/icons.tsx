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
