import { describeTextLayout } from '@test-support/ui/testing/text_layout_suite';

// The smallest phone still sold.
describeTextLayout(320, 568);
