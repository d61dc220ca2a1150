import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Length of the cross-fade between the page body and the search results. */
export const CROSS_FADE_MS = 200;

/**
 * Shows the page body or, while a search is active, the results; the change cross-fades.
 * Both stay mounted so the body keeps its state and scroll position.
 */
export function BodyArea(props: {
  body: ReactNode;
  results: ReactNode;
  showResults: boolean;
  clip?: boolean;
}) {
  const layer = (visible: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      // Inherited, so a layer stays hidden inside a covered route.
      visibility: visible ? 'inherit' : 'hidden',
      transition: `opacity ${CROSS_FADE_MS}ms linear, visibility ${CROSS_FADE_MS}ms linear`,
      display: 'flex',
      flexDirection: 'column',
    }) as const;
  return (
    <Box
      data-testid="body-area"
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        overflow: props.clip === false ? 'visible' : 'hidden',
      }}
    >
      <Box sx={layer(!props.showResults)} inert={props.showResults}>
        {props.body}
      </Box>
      {props.showResults ? <Box sx={layer(true)}>{props.results}</Box> : null}
    </Box>
  );
}
