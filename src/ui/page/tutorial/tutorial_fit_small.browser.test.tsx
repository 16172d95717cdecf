import { describeTutorialFit } from '@test-support/ui/page/tutorial/tutorial_fit_support';

// The smallest phone the tutorials must fit.
describeTutorialFit(320, 568);
