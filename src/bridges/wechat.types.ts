export type ShareMessage = {
  title: string;
  description: string;
  thumbImage: string;
  type: 'news';
  webpageUrl: string;
};

export type PayData = Record<string, unknown>;

export interface WeChatBridge {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Rejects with an Error whose message says why the share could not be sent. */
  shareToSession(message: ShareMessage): Promise<void>;
  /** Resolves when the payment went through; rejects otherwise. */
  pay(data: PayData): Promise<void>;
}
