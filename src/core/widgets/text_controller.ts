import { useState } from 'react';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';

/** The text of a field, held by the screen so it can read and set it without redrawing the form. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A text controller that lives as long as the screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text; the component redraws when it changes. */
export function useControllerText(controller: TextController): string {
  return useNotifier(controller).text;
}
