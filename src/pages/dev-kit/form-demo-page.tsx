import { DemoPage } from './demo-case';

export default function Demo() {
  return <DemoPage title="form" />;
}
