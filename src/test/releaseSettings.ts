/** A release build's environment with a well-formed value of its own for every required setting. */
export const RELEASE_ENV = {
  VITE_BUILDER_SERVER_URL: 'https://builder.example',
  VITE_APP_UUID: '3f2b8c1e-5d4a-4b6c-9e7f-0a1b2c3d4e5f',
  VITE_REPORT_SIGNING_KEY: 'a1b2c3d4',
  VITE_SENTRY_DSN: 'https://0123abcd@ingest.example/42',
  VITE_SENTRY_USER_ID: '7654321',
  VITE_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
  VITE_ANALYTICS_KEY_IOS: 'ZYXWVUTSRQ9876543210',
  VITE_PROJECT_ID: '1234567',
  VITE_DEVELOPER_PAGE_URL: 'https://developer.example',
  VITE_TERMS_URL: 'https://developer.example/terms',
  VITE_CONTACT_EMAIL: 'hello@developer.example',
} as const;
