export const appIdentity = {
  displayName: 'Orvane代理商',
  versionName: '3.7',
  versionCode: 3700,
}

/** App-wide network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000
