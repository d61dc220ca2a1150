import Menu, { type MenuProps } from '@mui/material/Menu';
import { useState } from 'react';

/**
 * The toolkit's menu, made the first time it opens. Closed, it still adds its style rules when
 * its owner first shows, in that page's first frame; once made it is kept, so that it can
 * close with its transition.
 */
export function MenuOnceOpened(props: MenuProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  return opened || props.open ? <Menu {...props} /> : null;
}
