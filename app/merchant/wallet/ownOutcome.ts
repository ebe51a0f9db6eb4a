import type { RequestOptions, ScreenLife } from '../../foundation';

/**
 * Options for a money action whose screen tells the merchant itself what became of it (its own
 * texts for a refusal and for an answer that never came). The screen can do so only while it is
 * there: once the merchant has left, the notice of an outcome that is not known is the app's own.
 * The choice is made when the outcome arrives, not when the request is sent.
 */
export function toldByScreen(life: ScreenLife, options: Omit<RequestOptions, 'failure'> = {}): RequestOptions {
  // a getter defined on the object itself: a spread would copy the value of the moment
  return Object.defineProperty({ ...options }, 'failure', {
    enumerable: true,
    get: (): RequestOptions['failure'] => (life.alive ? 'handled' : 'notice'),
  });
}
