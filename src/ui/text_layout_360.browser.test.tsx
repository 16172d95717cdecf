import { describeTextLayout } from '@test-support/ui/testing/text_layout_suite';

// A narrow phone of the common kind.
describeTextLayout(360, 640);
