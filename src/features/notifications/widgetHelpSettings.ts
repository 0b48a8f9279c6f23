/**
 * The page that explains how to add a home-screen widget on the phones of the China channels, a build setting
 * given as the Vite environment variable `ZUVO_WIDGET_HELP_URL` (from the shell or an `.env` file at the
 * repository root); default `https://zuvo.cn/help/add-widget`.
 */
declare global {
  interface ImportMetaEnv {
    readonly ZUVO_WIDGET_HELP_URL?: string;
  }
}

export const WIDGET_HELP_URL: string =
  import.meta.env?.ZUVO_WIDGET_HELP_URL?.trim() || 'https://zuvo.cn/help/add-widget';
