// Placeholder: the ad timing lands with the ads work.
export class AppAd {
  lastAdShowingDatetime = '';
  rewardedInterstitialAdUnitId = '';
  isAppReadyToShowAdMobAd = false;
  adShowingInterval = 300;

  constructor(_services?: () => unknown) {}

  async decideIfTimeToShowAdMobAd(): Promise<void> {}
}
