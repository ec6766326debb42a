import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by a controller so that its rules can read it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
