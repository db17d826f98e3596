// Entry: the requests that every start makes leave at once, while the app's code is still on its way (the
// page preloads it); the app's own launch then takes their answers. Only what that needs is imported here.
import { sendAhead } from './platform/http'
import { PRIVACY_KEY } from './platform/privacy'
import { launchHost, launchPaths, tokenLoginData } from './common/state/launch'
import { chooseStartScreen } from './start-screen'

// the request client's default header, which these requests go with
const header = { 'content-type': 'application/x-www-form-urlencoded' }

/** The version check's site parameters and the token login, whose answer carries the company record. */
function sendLaunchRequests(): void {
  const host = launchHost()
  sendAhead({ url: host + launchPaths.siteParameters, method: 'GET', header: { ...header }, data: {} }).catch(() => undefined)
  const login = tokenLoginData()
  if (login) sendAhead({ url: host + launchPaths.tokenLogin, method: 'POST', header: { ...header }, data: login }).catch(() => undefined)
}

// the entry page's content, drawn by the build, shows before the framework arrives
const privacyAccepted = localStorage.getItem(PRIVACY_KEY) === '1'
chooseStartScreen(privacyAccepted)
// Before the privacy prompt is accepted, nothing is sent: the launch sends them itself after it.
if (privacyAccepted) sendLaunchRequests()
void import('./app-start').then(({ start }) => start())
