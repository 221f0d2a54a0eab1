/** Holds a dashboard page's place until that page's own screen is part of the app. */
export function PagePlaceholder({ title }: { title: string }) {
  return <section aria-label={title} />;
}

export const SubscriptionPage = () => <PagePlaceholder title="Subscription" />;
export const UsagesPage = () => <PagePlaceholder title="Usages" />;
export const LiveGraphPage = () => <PagePlaceholder title="Graph" />;
export const MorePage = () => <PagePlaceholder title="More" />;
