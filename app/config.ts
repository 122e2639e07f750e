import Constants from "expo-constants";

type Settings = {
  API_HOST: string;
  MAP_API_KEY?: string;
  HOME_URL?: string;
  TERMS_URL?: string;
  TERMS_URL_FR?: string;
  PRIVACY_URL?: string;
  PRIVACY_URL_FR?: string;
  CONTACT_EMAIL?: string;
  NOTIFICATION_ENV_TOPIC?: string;
  CRASH_REPORTING_ENDPOINT?: string;
  GOOGLE_WEB_CLIENT_ID?: string;
  TUTORIAL_VIDEO_URL?: string;
  INSTAGRAM_URL?: string;
  MAP_TILES_URL?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

// Tests and scripts may set the environment directly; the build passes settings through `extra`.
function read(name: keyof Settings): string | undefined {
  const fromEnv = typeof process !== "undefined" ? process.env?.[name] : undefined;
  return extra[name] || fromEnv || undefined;
}

export const config = {
  get API_HOST(): string {
    const host = read("API_HOST");
    if (!host) throw new Error("API_HOST is not set: the app has no back-end service to talk to.");
    return host;
  },
  MAP_API_KEY: read("MAP_API_KEY"),
  HOME_URL: read("HOME_URL"),
  TERMS_URL: read("TERMS_URL"),
  TERMS_URL_FR: read("TERMS_URL_FR"),
  PRIVACY_URL: read("PRIVACY_URL"),
  PRIVACY_URL_FR: read("PRIVACY_URL_FR"),
  CONTACT_EMAIL: read("CONTACT_EMAIL"),
  NOTIFICATION_ENV_TOPIC: read("NOTIFICATION_ENV_TOPIC"),
  CRASH_REPORTING_ENDPOINT: read("CRASH_REPORTING_ENDPOINT"),
  GOOGLE_WEB_CLIENT_ID: read("GOOGLE_WEB_CLIENT_ID"),
  TUTORIAL_VIDEO_URL: read("TUTORIAL_VIDEO_URL"),
  INSTAGRAM_URL: read("INSTAGRAM_URL"),
  MAP_TILES_URL: read("MAP_TILES_URL"),
};
