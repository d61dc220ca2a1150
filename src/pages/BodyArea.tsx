import { useEffect, useState, type ReactNode } from 'react';
import { useServices } from '../core/services';
import './frame.css';

/** Length of the cross-fade between the page body and the search results. */
export const CROSS_FADE_MS = 200;

/**
 * Shows the page body or, while a search is active, the results laid over it; the change
 * cross-fades both ways (`CROSS_FADE_MS`, handed to frame.css by the page frame). The body
 * stays mounted under the results, so it keeps its state and scroll position; the results are
 * built when they are asked for and kept, inert, until they have faded out.
 */
export function BodyArea(props: {
  body: ReactNode;
  results: ReactNode;
  showResults: boolean;
  clip?: boolean;
}) {
  const { showResults } = props;
  const { clock } = useServices();
  const [shown, setShown] = useState(showResults);
  const [leaving, setLeaving] = useState(false);
  if (shown !== showResults) {
    setShown(showResults);
    setLeaving(!showResults);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    return clock.setTimeout(() => setLeaving(false), CROSS_FADE_MS);
  }, [leaving, clock]);

  return (
    // The page's own content, beside its app bar and banner.
    <main data-testid="body-area" className="body-area" data-clip={props.clip !== false}>
      <div className="body-area-layer" data-shown={!showResults} inert={showResults}>
        {props.body}
      </div>
      {showResults || leaving ? (
        <div
          className="body-area-layer body-area-results"
          data-shown={showResults}
          inert={!showResults}
        >
          {props.results}
        </div>
      ) : null}
    </main>
  );
}
