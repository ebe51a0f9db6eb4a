/** What a confirm alert asks: a title, a message, and the texts of its two buttons. */
export interface ConfirmOptions {
  title: string;
  message: string;
  /** the left button, in cancel style: answers false */
  cancelText: string;
  /** the right button: answers true */
  okText: string;
}

/** The system alert on every platform (phones: the system's own; browsers: see SystemAlert.web). */
export interface SystemAlertService {
  /** A message with one closing button. */
  show(message: string): void;
  /**
   * A titled alert with two buttons that must be answered: a tap outside it does nothing.
   * Settles true on OK, false on cancel (or when the platform closes it otherwise).
   */
  confirm(options: ConfirmOptions): Promise<boolean>;
}
