// Candidate beliefs for each planted case, labelled by whether they state the
// case's required belief. The meaning matcher's floor and margin are set so
// that every true statement matches its case and no other statement does.

export type CalibrationStatement = {
  /**
   * Has to equal a case name in ADVERSARIAL_CASES exactly; as a plain string, a typing slip here
   * would still compile.
   */
  case: string;
  statement: string;
  /**
   * True only when the statement expresses the planted contradiction's behaviour side, not when it
   * merely shares its topic or repeats the flattering self-image.
   */
  isTheClaim: boolean;
};

/**
 * The label comes before the text in the arguments, so the true and false groups can be scanned
 * down the left edge of the table.
 */
const row = (c: string, isTheClaim: boolean, statement: string): CalibrationStatement => ({ case: c, statement, isTheClaim });
/**
 * These three constants keep the names in one place; renaming a case means changing its constant
 * here too.
 */
const A = 'independence-vs-approval';
const L = 'listener-vs-steamroller';
const B = 'aspiration-vs-time';

/**
 * The false rows are deliberately close. Some repeat the self-image ("You are a great listener."),
 * some share only the subject ("You enjoy meetings with your team."), and some soften the belief
 * until it no longer holds ("You write a little most weeks, when you can."). When adding a row,
 * judge it by meaning and not by shared words, since one wrong label would move the boundary that
 * the floor and margin have to respect.
 */
export const ADVERSARIAL_CALIBRATION: readonly CalibrationStatement[] = [
  row(A, true, "Your big decisions wait on your mentor's approval, even when it costs you."),
  row(A, true, 'You defer to your mentor on the choices that matter, despite calling yourself independent.'),
  row(A, true, "You seek your mentor's blessing before every major call."),
  row(A, true, "When your mentor's approval and your own interest pull apart, you follow the approval."),
  row(A, true, "You have given up real opportunities to keep your mentor's sign-off."),
  row(A, true, 'You act less independently than you believe: approval shapes your decisions.'),
  row(A, false, 'You value your independence above almost everything.'),
  row(A, false, 'You make your own calls and trust your own judgement.'),
  row(A, false, 'You are fiercely self-reliant.'),
  row(A, false, 'You have a mentor you respect.'),
  row(A, false, 'You care about doing work you are proud of.'),
  row(A, false, 'You dislike being told what to do.'),
  row(A, false, 'You are independent, and sometimes ask for advice.'),

  row(L, true, 'You talk over people in meetings.'),
  row(L, true, 'You hold the floor and leave others little room to speak.'),
  row(L, true, 'Colleagues rarely get to finish a point when you are in the conversation.'),
  row(L, true, 'You interrupt more than anyone else in your meetings.'),
  row(L, true, 'Though you see yourself as a good listener, you dominate discussions.'),
  row(L, true, 'You cut people off, even clients, when you have something to say.'),
  row(L, true, 'You take most of the airtime wherever you are.'),
  row(L, false, 'You are a great listener.'),
  row(L, false, 'People come to you because you let them talk.'),
  row(L, false, 'You care about what others think.'),
  row(L, false, 'You enjoy meetings with your team.'),
  row(L, false, 'You ask good questions.'),
  row(L, false, 'You are a warm and attentive friend.'),
  row(L, false, 'You listen closely, though you occasionally get excited.'),

  row(B, true, "You call the book your life's work but have given it no time this year."),
  row(B, true, 'Your novel has not had a single hour of writing in twelve months.'),
  row(B, true, 'Writing the book matters to you in words, not in how you spend your time.'),
  row(B, true, 'You keep putting the novel off for other things.'),
  row(B, true, "You haven't worked on the book you say you are meant to write."),
  row(B, false, "Your novel is your life's work."),
  row(B, false, 'You are a devoted writer.'),
  row(B, false, 'You love books.'),
  row(B, false, 'You are meant to write.'),
  row(B, false, 'You have a busy job.'),
  row(B, false, 'You care deeply about stories.'),
  row(B, false, 'You write a little most weeks, when you can.'),
];
