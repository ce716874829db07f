import type React from 'react';
import { isMap } from '../../model/json_fields';
import { OverlayEntry, type OverlayState } from '../../platform/element/overlay';
import { State } from '../../platform/element/state';
import { readReply } from '../../services/reply_envelope';
import { postRequest } from '../../services/service_method';
import { withoutHighlightMarkup } from '../../utils/highlight_runs';
import { showSmallToast } from '../my_dialog/toast';

/** Pause after the last change before the completion is asked for. */
export const completionDelayMs = 500;

export interface SearchSuggestionProps {
  /** Called with the chosen completion, markup removed. */
  selectCallback: (word: string) => void;
  /** Where the list begins, from the top of the screen, in logical pixels. */
  overlayTop: number;
  /** "ORG_NAME" for an organisation search, otherwise none. */
  wordType?: string | null;
  ref?: React.Ref<SearchSuggestionState>;
}

export interface SearchSuggestionProvided {
  /** The nearest overlay of the element. */
  overlay: OverlayState | null;
}

export type SearchSuggestionKey = React.RefObject<SearchSuggestionState | null>;

/**
 * The completion list's state: the completions of the latest request, the
 * overlay entry that shows them and the timer that asks for them.
 */
export class SearchSuggestionState extends State<SearchSuggestionProps, SearchSuggestionProvided> {
  suggestionList: string[] = [];
  overlayEntry: OverlayEntry | null = null;
  /** Builds the overlay entry's content; the view's subclass gives it. */
  buildOverlay: (() => React.ReactNode) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** The nearest overlay of the element. */
  get overlay(): OverlayState | null {
    return this.dependencies.overlay ?? null;
  }

  /** Grows with every request (and every cancel): only the newest request's reply is applied. */
  private _request = 0;

  /**
   * Called after every change of the keyword box with its whole text: every
   * change starts the pause again, so a burst of typing asks once, for the
   * text that stands at its end.
   */
  getSuggestions(text: string): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.searchWordComplete(text);
    }, completionDelayMs);
  }

  /** Forgets a pending completion and a reply still on its way, and hides the list. */
  cancelSuggestions(): void {
    this._cancelTimer();
    this._request += 1;
    this.clearSuggestions();
  }

  async searchWordComplete(text: string): Promise<void> {
    const request = ++this._request;
    if (text === '') {
      this.clearSuggestions();
      return;
    }
    const body: Record<string, unknown> = { word: text, size: 10 };
    const wordType = this.props.wordType;
    if (wordType !== undefined && wordType !== null) body.wordType = wordType;
    let result: unknown;
    try {
      result = await postRequest('searchWordComplete', body);
    } catch {
      result = null;
    }
    // A reply to an older request never replaces what a newer one asked for.
    if (request !== this._request || !this.mounted) return;
    const reply = readReply(result);
    if (reply.kind === 'unusable') {
      this.clearSuggestions();
      return;
    }
    if (reply.kind === 'refused') {
      this.clearSuggestions();
      if (reply.msg !== '') showSmallToast(reply.msg, { type: 'warn' });
      return;
    }
    if (reply.data === null) return;
    const wordList = isMap(reply.data) ? (reply.data.wordList ?? []) : null;
    if (!Array.isArray(wordList)) {
      this.clearSuggestions();
      return;
    }
    this.setState(() => {
      this.suggestionList = wordList.filter((word): word is string => typeof word === 'string');
    });
    if (this.suggestionList.length === 0) this.clearSuggestions();
    else this.showSuggestions();
  }

  /** Hides the list when it is shown; otherwise does nothing. */
  clearSuggestions(): void {
    if (this.overlayEntry === null) return;
    this.overlayEntry.remove();
    this.overlayEntry = null;
    this.suggestionList = [];
  }

  showSuggestions(): void {
    if (this.overlayEntry === null) {
      this.overlayEntry = new OverlayEntry(() => this.buildOverlay?.() ?? null);
      this.overlay?.insert(this.overlayEntry);
    } else {
      this.overlayEntry.markNeedsBuild();
    }
  }

  /** A tap on a completion: hand it on without markup, hide the list. */
  onSelect(word: string): void {
    this.props.selectCallback(withoutHighlightMarkup(word));
    this.clearSuggestions();
  }

  override dispose(): void {
    this._cancelTimer();
    this.clearSuggestions();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
