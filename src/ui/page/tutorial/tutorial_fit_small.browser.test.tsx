import { describeTutorialFit } from '../../../../tools/test_support/ui/page/tutorial/tutorial_fit_support';

// The smallest phone the tutorials must fit.
describeTutorialFit(320, 568);
