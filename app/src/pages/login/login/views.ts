// The three views of the login screen and the title bar text of each.

/** The three views by name; a view switch travels as one of these numbers. */
export const VIEW = { login: 0, registration: 1, reset: 2 } as const;

export type LoginView = (typeof VIEW)[keyof typeof VIEW];

const titles: Record<LoginView, string> = {
  // Not the route's "司机登录": the login view shown again is titled with this other character.
  [VIEW.login]: '司机登陆',
  [VIEW.registration]: '注册司机',
  [VIEW.reset]: '忘记密码',
};

/** Whether a number names one of the views. */
export function isLoginView(view: number): view is LoginView {
  return Object.values(VIEW).includes(view as LoginView);
}

/** The title bar text once a view is shown again after a switch. */
export function viewTitle(view: LoginView): string {
  return titles[view];
}
