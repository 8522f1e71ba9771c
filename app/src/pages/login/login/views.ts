// The three views of the login screen and the title bar text of each.

/** 0 login, 1 registration, 2 password reset. */
export type LoginView = 0 | 1 | 2;

const titles: Record<LoginView, string> = {
  // Not the route's "司机登录": the login view shown again is titled with this other character.
  0: '司机登陆',
  1: '注册司机',
  2: '忘记密码',
};

/** The title bar text once a view is shown again after a switch. */
export function viewTitle(view: LoginView): string {
  return titles[view];
}
