// Placeholder: the ad timing lands with the ads work.
export class AppAd {
  lastAdShowingDatetime = '';
  rewardedInterstitialAdUnitId = '';
  isAppReadyToShowAdMobAd = false;
  adShowingInterval = 300;

  async decideIfTimeToShowAdMobAd(): Promise<void> {}
}
