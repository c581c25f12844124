export type UpdatesBridge = {
  /** Checks for a newer script release, asks the user, installs it at once and restarts. A call while one
   * runs is ignored; failures stay inside. */
  sync(): void;
};

export const UPDATE_DIALOG = {
  title: '更新提示',
  optionalUpdateMessage: '有新版本了，是否更新？',
  mandatoryUpdateMessage: '',
  descriptionPrefix: '更新内容：',
  optionalInstallButtonLabel: '后台更新',
  optionalIgnoreButtonLabel: '稍后',
  mandatoryContinueButtonLabel: '立即更新',
} as const;
