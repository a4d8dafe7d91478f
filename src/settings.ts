// Every address, key, telephone number and identifier the app is configured
// with. Each can be overridden by a Vite env variable (VITE_<NAME>) at build
// time; the defaults are development values, not real credentials. The two
// device settings the first screen reads live in deviceSettings.ts.

import { deviceSettings, isDevBuild, setting } from './deviceSettings.ts'

export const settings = {
  /** API base address; "" means the app's own origin (the development server). */
  apiBase: setting('API_BASE', ''),
  productionApiBase: setting('PRODUCTION_API_BASE', 'https://gw-orvane.example.com'),
  /**
   * Where the cost calculator reads the liquids' selling prices: the production
   * server whatever test server the request client uses (point it at the
   * development server with VITE_GOODS_PRICE_BASE to see prices in development).
   */
  // The calculator's base prices come from the production server in a
  // release build; a development build asks the development server.
  goodsPriceBase: setting('GOODS_PRICE_BASE', isDevBuild ? '' : setting('PRODUCTION_API_BASE', 'https://gw-orvane.example.com')),
  /** First label of the production API host: a base whose host name begins with it is a production build. */
  productionHostLabel: setting('PRODUCTION_HOST_LABEL', 'gw-orvane'),
  testApiBase: setting('TEST_API_BASE', 'https://test1-api.orvane.example.com'),
  test2ApiBase: setting('TEST2_API_BASE', 'https://test2-api.orvane.example.com'),
  uatApiBase: setting('UAT_API_BASE', 'https://uat-api.orvane.example.com'),

  /** Invitation landing pages. */
  h5Production: setting('H5_PRODUCTION', 'https://h5.orvane.example.com/invite'),
  h5Test: setting('H5_TEST', 'https://h5-test.orvane.example.com/invite'),

  /** Image upload service and the key by which it knows the app (nine letters). */
  imageServiceUrl: setting('IMAGE_SERVICE_URL', '/dev-image/upload'),
  imageServiceAppKey: setting('IMAGE_SERVICE_APP_KEY', 'devappkey'),

  /** Version key the update check and the package download send: 16 ASCII letters and digits. */
  versionKey: setting('VERSION_KEY', 'ovDevVersionKey1'),
  storeListingUrl: setting('STORE_LISTING_URL', 'https://apps.example.com/app/orvane-agent'),

  /** Map service. */
  mapLoaderUrl: setting('MAP_LOADER_URL', '/dev-map/maps.js'),
  mapKey: setting('MAP_KEY', 'dev-map-key'),
  mapCenter: setting('MAP_CENTER', '121.4737,31.2304'),

  /** Web-site address sent as Referer to the bank's pay page. */
  webSiteUrl: setting('WEB_SITE_URL', 'https://www.orvane.example.com'),
  /** The points explanation picture; in development the server's stand-in. */
  pointsExplanationPicture: setting('POINTS_EXPLANATION_PICTURE', '/dev-static/integral_explain.svg'),

  customerServicePhone: setting('CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  salesConsultantPhone: setting('SALES_CONSULTANT_PHONE', '400-000-0001'),

  /** The operator named in the privacy policy and the service agreement. */
  operatorName: setting('OPERATOR_NAME', '开发环境示范气体有限公司'),
  operatorEmail: setting('OPERATOR_EMAIL', 'service@orvane.example.com'),
  operatorRegisteredAddress: setting('OPERATOR_REGISTERED_ADDRESS', '上海市示范区示范路1号'),
  operatorOfficeAddress: setting('OPERATOR_OFFICE_ADDRESS', '上海市示范区示范路100号示范大厦8楼'),
  /** User terms of the maker of the app framework, linked from the privacy policy. */
  frameworkTermsUrl: setting('FRAMEWORK_TERMS_URL', 'https://framework.example.com/terms'),
  quoteMiniProgramId: setting('QUOTE_MINI_PROGRAM_ID', 'gh_devquote0001'),

  /** Payee of the bank-transfer screen. */
  payeeName: setting('PAYEE_NAME', '开发环境收款单位'),
  payeeBank: setting('PAYEE_BANK', '开发银行'),
  payeeAccount: setting('PAYEE_ACCOUNT', '6200000000000000000'),
  payeeTaxNumber: setting('PAYEE_TAX_NUMBER', '91310000DEV0000001'),
  payeeAddress: setting('PAYEE_ADDRESS', '上海市示范区示范路1号'),
  payeePhone: setting('PAYEE_PHONE', '021-00000000'),

  ...deviceSettings,
}

export type Settings = typeof settings
