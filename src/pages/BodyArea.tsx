import type { ReactNode } from 'react';
import './frame.css';

/** Length of the cross-fade between the page body and the search results. */
export const CROSS_FADE_MS = 200;

/**
 * Shows the page body or, while a search is active, the results laid over it; the change
 * cross-fades (`CROSS_FADE_MS`, handed to frame.css by the page frame). The body stays mounted
 * under the results, so it keeps its state and scroll position; the results are built only
 * while they show.
 */
export function BodyArea(props: {
  body: ReactNode;
  results: ReactNode;
  showResults: boolean;
  clip?: boolean;
}) {
  return (
    <div data-testid="body-area" className="body-area" data-clip={props.clip !== false}>
      <div className="body-area-layer" data-shown={!props.showResults} inert={props.showResults}>
        {props.body}
      </div>
      {props.showResults ? <div className="body-area-layer">{props.results}</div> : null}
    </div>
  );
}
