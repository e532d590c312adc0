// The demo club that `npm start` and the browser tests run against. Kept as
// plain, readable data: tests reset the server to exactly this.

export const DEMO_API_KEY = 'halvorin-demo-key';

export interface DemoClub {
  apiKey: string;
  settings: Record<string, unknown>;
}

export function demoClub(): DemoClub {
  return {
    apiKey: DEMO_API_KEY,
    settings: {
      schema_version: 1410,
      company_name: 'Halvorin Fitness',
      currency_name: 'NZD',
      currency_symbol: '$',
      locale: 'en_NZ',
      time_format_24h: true,
      enable_booking: true,
      enable_chat: false,
    },
  };
}
