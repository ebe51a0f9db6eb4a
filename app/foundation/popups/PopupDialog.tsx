import { Component, createRef } from 'react';

import { Popup } from './Popup';

/**
 * A dialog drawn on a `Popup`, opened and closed by its owner through a ref. The dialog renders
 * `<Popup ref={this.popup} …>`; a dialog that does more when it opens overrides `show` and calls
 * `super.show()`.
 */
export abstract class PopupDialog<P = object, S = object> extends Component<P, S> {
  protected readonly popup = createRef<Popup>();

  show(): void {
    this.popup.current?.show();
  }

  hide(): void {
    this.popup.current?.hide();
  }

  get isShown(): boolean {
    return this.popup.current?.isShown ?? false;
  }
}
