// The test entry of the runtime: resets between tests, the pieces of a start-up that tests put
// together themselves, and views into the runtime's state. The app never imports this (the lint
// keeps it out of src/); everything a page uses comes from the index.
export {
  resetPages,
  stack,
  tabPages,
  firePageHook,
  isVisible,
  showTop,
  hideTop,
  registerPages,
  registerMorePages,
  loadMorePages,
  registeredRoutes,
  setExitHandler,
} from './pages'
export { resetEvents, listenerCount } from './events'
export { currentIndicator, logToasts } from './feedback'
export { tabBarState, configureTabBar, setEntryTab, resolveTabText } from './tabbar'
export { runtimeText, configureRuntimeTexts } from './texts'
export {
  resetApp,
  fireAppLaunch,
  fireAppShow,
  fireAppHide,
  isInFront,
  configureVersion,
  watchVisibility,
  askPrivacyIfNeeded,
  answerPrivacy,
  privacyState,
} from './app'
export { configureNetwork } from './network'
export { readSetting, writeSetting, removeSetting, readJsonSetting } from './settings'
