import type { AnswerScope } from '@/server/answerRecovery';

/**
 * The cached answers each screen of the root stack draws from (query-key
 * prefixes), so a screen's "Try Again" fetches its own answers and no others.
 * A screen not listed draws from none: the sign-in screens, the settings
 * forms, the camera and the wizard.
 */
const SCREEN_ANSWERS: Readonly<Record<string, AnswerScope>> = {
  '(modals)/attendance-log': [
    ['attendance', 'log'],
    ['attendance', 'summary'],
    ['attendance', 'shift-policy'],
    ['auth', 'me'],
  ],
  '(modals)/daily-log': [
    ['attendance', 'today'],
    ['attendance', 'log'],
    ['attendance', 'route'],
  ],
  '(modals)/leave-apply': [['auth', 'me']],
  '(modals)/notifications-settings': [['notification-preferences']],
};

/** The answers of the root stack's screen `name`, opened with `params`. */
export function screenAnswers(name: string, params: object | undefined): AnswerScope {
  if (name === 'leads/[id]') {
    const id = (params as { id?: unknown } | undefined)?.id;
    // The lead's detail and timeline, not the other leads of the day.
    return typeof id === 'string' && id ? [['leads', 'detail', id]] : [];
  }
  return SCREEN_ANSWERS[name] ?? [];
}
