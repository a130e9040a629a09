// The two app events between the permission module and its banner.
export const RATIONALE_SHOW = 'permission-rationale-show'
export const RATIONALE_HIDE = 'permission-rationale-hide'
