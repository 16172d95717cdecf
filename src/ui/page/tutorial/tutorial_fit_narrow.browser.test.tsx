import { describeTutorialFit } from '@test-support/ui/page/tutorial/tutorial_fit_support';

// A narrow phone just tall enough for the full-size pictures and type.
describeTutorialFit(360, 740);
