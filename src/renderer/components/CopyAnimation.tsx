import { LottieLight } from 'lottie-react';
import copyAnimation from './copyAnimation.json';

/**
 * A sheet travelling from one folder to another, looping while files are
 * copied. The light engine runs no expressions, so it needs no eval under the
 * page's script policy.
 */
export default function CopyAnimation() {
  return <LottieLight src={copyAnimation} loop autoplay style={{ width: 49, height: 34 }} data-testid="copy-animation" />;
}
