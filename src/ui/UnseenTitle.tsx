import './unseen.css';

/**
 * The heading of a page that does not show its title: not drawn, but what a screen reader
 * names the page by.
 */
export function UnseenTitle(props: { title: string }) {
  return <h1 className="unseen">{props.title}</h1>;
}
