// The service answers in the request's language; the stand-in's refusals in Chinese.
export const chineseMessages: Record<string, string> = {
  'Incorrect account or password': '账号或密码错误',
  'The password needs at least 6 characters': '密码至少需要6位',
  'Please enter your account': '请输入账号',
  'This account is already registered': '该账号已注册',
  'The verification code is wrong': '验证码错误',
  'Please sign in first': '请先登录',
  'Please enter your e-mail address': '请输入邮箱地址',
  'Please enter your phone number': '请输入手机号',
  'Steam sign-in failed': 'Steam登录失败',
  'Apple sign-in failed': 'Apple登录失败',
  'This case cannot be opened': '该箱子暂时无法开启',
  'You can open one or three cases at once': '每次只能开启一个或三个箱子',
  'Insufficient balance, please recharge': '余额不足，请充值',
  'These items cannot be sold': '这些饰品无法兑换',
  'No such case': '箱子不存在',
  'No such case series': '箱子系列不存在',
};
