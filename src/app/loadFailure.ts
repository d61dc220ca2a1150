import { cssColor } from '../core/color';
import { THEME_CONFIG } from '../core/colorScheme';
import { forgetTappedTile } from './firstScreenTap';

/**
 * Puts in place of what `container` shows that the content could not be loaded, with a button
 * that tries again. Plain elements: the app's views are not there to draw it.
 */
export function showLoadFailure(container: HTMLElement, retry: () => void): void {
  const doc = container.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'load-failure';
  box.setAttribute('role', 'alert');
  box.style.color = cssColor(THEME_CONFIG.onBackground);
  const message = doc.createElement('p');
  message.textContent = 'The content could not be loaded.';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  button.style.color = cssColor(THEME_CONFIG.primary);
  button.addEventListener(
    'click',
    () => {
      button.disabled = true;
      retry();
    },
    { once: true },
  );
  box.append(message, button);
  container.replaceChildren(box);
  // A tile tapped on the markup this replaces is not tapped on the screen a retry brings.
  forgetTappedTile(container);
}
