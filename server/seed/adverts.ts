// Advert banners of the home tab, one of every action type, plus entries the
// app must refuse (an address that is not http or https, a route that is not
// in the app) and one for another scene that the home tab never receives.

export interface SeedAdvert {
  Id: number
  /** "2": the app. */
  ApplianceType: string
  /** "1": the home tab. */
  UseScene: string
  ImgUrl: string
  /** 1 preview, 2 dial, 6 quote mini program, 7 address in the browser, 8 in-app route; others do nothing. */
  FunctionType: number
  FunctionMake: string
  Sort: number
}

export const adverts: SeedAdvert[] = [
  { Id: 1, ApplianceType: '2', UseScene: '1', ImgUrl: '/dev-static/advert-preview.svg', FunctionType: 1, FunctionMake: '', Sort: 1 },
  { Id: 2, ApplianceType: '2', UseScene: '1', ImgUrl: '/dev-static/advert-call.svg', FunctionType: 2, FunctionMake: '4008200000', Sort: 2 },
  { Id: 3, ApplianceType: '2', UseScene: '1', ImgUrl: '/dev-static/advert-quote.svg', FunctionType: 6, FunctionMake: '', Sort: 3 },
  {
    Id: 4,
    ApplianceType: '2',
    UseScene: '1',
    ImgUrl: '/dev-static/advert-web.svg',
    FunctionType: 7,
    FunctionMake: 'https://www.example.com/gas-safety',
    Sort: 4,
  },
  {
    Id: 5,
    ApplianceType: '2',
    UseScene: '1',
    ImgUrl: '/dev-static/advert-route.svg',
    FunctionType: 8,
    FunctionMake: '/pages/my/news/newsList',
    Sort: 5,
  },
  // Refused by the app: not an http or https address.
  {
    Id: 6,
    ApplianceType: '2',
    UseScene: '1',
    ImgUrl: '/dev-static/advert-web.svg',
    FunctionType: 7,
    FunctionMake: 'javascript:alert(1)',
    Sort: 6,
  },
  // Refused by the app: not a route of the app.
  {
    Id: 7,
    ApplianceType: '2',
    UseScene: '1',
    ImgUrl: '/dev-static/advert-route.svg',
    FunctionType: 8,
    FunctionMake: '/pages/not/there',
    Sort: 7,
  },
  // A type without an action.
  { Id: 8, ApplianceType: '2', UseScene: '1', ImgUrl: '/dev-static/advert-preview.svg', FunctionType: 3, FunctionMake: '', Sort: 8 },
  // Another scene: never sent to the home tab.
  { Id: 9, ApplianceType: '2', UseScene: '2', ImgUrl: '/dev-static/advert-call.svg', FunctionType: 2, FunctionMake: '4008200001', Sort: 9 },
]
