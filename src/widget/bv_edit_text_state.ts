import type { InvokeResponse } from "../bridge/invoke_records";
import { NativeAccount } from "../native_api_client/native_account";
import { NativeToast } from "../native_api_client/native_toast";
import type { LifecycleState } from "../platform/host_contract";
import { NETWORK_ERROR } from "../utils/bv_http";

/** What the name field's state needs from its view. */
export interface EditTextView {
  /** The text changed from outside the field: show it with the cursor after its last character. */
  showText(text: string): void;
  /** Takes the focus off the field, which closes the on-screen keyboard. */
  blur(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The localised "Username can not be empty". */
  emptyMessage(): string;
  /** The host accepted the new name. */
  onSuccess(): void;
}

/**
 * The user-name field's state: filled from the host's user record, and the change of name sent to
 * the host, with the loading card shown while it works.
 */
export class EditTextState {
  text = "";
  private sending = false;

  constructor(private readonly view: EditTextView) {}

  /** At the start and whenever the app is detached: the host's name, or "" when it has none. */
  fill(): void {
    void NativeAccount.instance()
      .getUserInfo()
      .then((user) => {
        this.text = user.un ?? "";
        this.view.showText(this.text);
      });
  }

  readonly onLifecycle = (state: LifecycleState): void => {
    if (state === "detached") this.fill();
  };

  /** The user typed: the field owns its text, nothing to draw again. */
  input(text: string): void {
    this.text = text;
  }

  /** OK or Enter. Blanks are characters: a name of blanks is sent as it is. */
  async submit(): Promise<void> {
    if (this.sending) return;
    const name = this.text;
    if (name === "") {
      void NativeToast.instance().toast(this.view.emptyMessage());
      return;
    }
    this.sending = true;
    this.view.blur();
    this.view.showLoading();
    let response: InvokeResponse | undefined;
    try {
      response = await NativeAccount.instance().updateUserInfo(name);
    } finally {
      this.view.dismissLoading();
      this.sending = false;
    }
    if (response === undefined) {
      // The request never reached the host, so the name did not change: the page stays and says so.
      void NativeToast.instance().toast(NETWORK_ERROR);
    } else if (!response.error) {
      this.view.onSuccess();
    }
    // A rejected name (an error answer) keeps the page and the typed text.
  }
}
