/*
 * Pins the module's runtime exports by name: both lists are sorted, so order is free, while an
 * added, dropped or renamed value fails; type-only exports leave no key.
 */
import * as member from './replyRules';

describe('the reply-rules member', () => {
  it('exports its twenty names and none of its constants', () => {
    expect(Object.keys(member).sort()).toEqual(
      [
        'DirectiveFilter', 'OfferHold', 'asksSeveral', 'capabilitiesBrief', 'directiveName', 'dropFalseActs', 'dropNeverTold',
        'dropOffers', 'dropRecordsTalk', 'dropWrongBirthday', 'isGreeting', 'isOnlyAYes', 'mayOpen', 'openListedQuestion',
        'parseDirective', 'readDirectives', 'replySentences', 'tidyOpened', 'viewAsText', 'wordsOnlyNote',
      ].sort(),
    );
  });
});
