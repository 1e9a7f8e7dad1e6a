// The web-link listener of the signed-in app: subscribed to the addresses that reach the running
// app while the container is mounted. It draws nothing; opening story links of the web site comes
// with the listeners' issue.
import { useEffect, type ReactNode } from 'react';
import { linking as systemLinking, type Linking } from '../../platform/linking';

export interface UniversalLinkProducerProps {
  linking?: Pick<Linking, 'addEventListener'>;
}

export function UniversalLinkProducer({ linking = systemLinking }: UniversalLinkProducerProps): ReactNode {
  useEffect(() => {
    const subscription = linking.addEventListener('url', () => undefined);
    return () => subscription.remove();
  }, [linking]);
  return null;
}
