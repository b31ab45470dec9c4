/** The maker's pages that the Help menu opens in the system browser. */
export const HELP_LINKS = {
  featurePage: 'https://vorla.example/j-6',
  supportSite: 'https://vorla.example/j-6/support',
} as const;
