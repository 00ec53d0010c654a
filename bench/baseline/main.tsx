import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

// The reference page of the start-up benchmark: React rendering one antd-mobile button.
createRoot(document.getElementById('root')!).render(
  <Button color="primary" data-testid="baseline-button">
    开始
  </Button>,
);
