// The personal centre's own pictures: drawn by its page, and decoded ahead by home so that the tab's first show
// draws them at once instead of a frame later.
export const MINE_PICTURES = {
  submission: '/static/images/mine/submission.webp',
  setting: '/static/images/mine/setting.webp',
}
