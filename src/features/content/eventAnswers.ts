// The three answers to an event and how their buttons look chosen and unchosen.
import type { InterestStatus } from '@/core/api/content';
import { Colors } from '@/ui/colors';

export interface AnswerButton {
  status: InterestStatus;
  label: string;
  chosen: { icon: string; color: string };
}

export const UNCHOSEN_COLOR = Colors.light_gray_1;

export const ANSWERS: readonly AnswerButton[] = [
  {
    status: 'INTEREST',
    label: 'see_all.event_detail.going',
    chosen: { icon: 'ic_exclude', color: Colors.light_green },
  },
  { status: 'UNCERTAIN', label: 'see_all.event_detail.maybe', chosen: { icon: 'ic_question', color: Colors.yellow } },
  { status: 'NOT_INTEREST', label: 'see_all.event_detail.cant_go', chosen: { icon: 'ic_cancel2', color: Colors.red } },
];

const UNCHOSEN_ICON: Record<InterestStatus, string> = {
  INTEREST: 'ic_exclude_circle',
  UNCERTAIN: 'ic_question_circle',
  NOT_INTEREST: 'ic_cancel_circle',
};

/** The icon and colour of a button, given the one answer that is chosen (or none). */
export function answerLook(button: AnswerButton, chosen: InterestStatus | null): { icon: string; color: string } {
  return button.status === chosen ? button.chosen : { icon: UNCHOSEN_ICON[button.status], color: UNCHOSEN_COLOR };
}

/**
 * What the stored answer does to the buttons: it marks its own button, unless the user has
 * already answered here (a later reply must not undo that answer), or the reply names none
 * (`undefined` for a failed reply).
 */
export function storedAnswer(
  current: InterestStatus | null,
  answeredHere: boolean,
  stored: InterestStatus | null | undefined,
): InterestStatus | null {
  if (answeredHere || stored == null) return current;
  return stored;
}
