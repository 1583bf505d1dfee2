// The interface in Bengali, as used in Bangladesh: the texts by their English text, and the names of
// months and weekdays. Loaded only when the person chose Bengali.
//
// Glossary: one English word is always the same Bengali word.
//   entry লেনদেন · expense খরচ · income আয় · transfer স্থানান্তর · budget বাজেট · goal লক্ষ্য
//   saving goal সঞ্চয়ের লক্ষ্য · pot তহবিল · deposit জমা · withdraw তোলা (withdrawn উত্তোলন)
//   category খাত · wallet ওয়ালেট · balance ব্যালেন্স · net নিট · average গড় · month মাস
//   backup ব্যাকআপ · import ইমপোর্ট · export এক্সপোর্ট · save সংরক্ষণ (saved, stored সংরক্ষিত)
//   delete মুছুন · discard ফেলে দিন · undo ফিরিয়ে নিন · reload আবার লোড · storage স্টোরেজ
//   device ডিভাইস · repeating entry নিয়মিত লেনদেন · Manage ব্যবস্থাপনা · digits অঙ্ক
//   statement স্টেটমেন্ট · column কলাম · row সারি · amount পরিমাণ · note নোট
//   repeating নিয়মিত (the add sheet's choice "Repeat" পুনরাবৃত্তি) · archive আর্কাইভ · restore ফিরিয়ে আনুন
//   sync সিঙ্ক · server সার্ভার · database ডেটাবেস · passphrase পাসফ্রেজ · password পাসওয়ার্ড
//   user name ইউজারনেম · ledger হিসাব · version সংস্করণ · record রেকর্ড · offline অফলাইন
//   pause থামান (paused থেমে আছে) · resume আবার চালু করুন
//   kind ধরন · period সময়কাল · the built-in wallets: Cash নগদ · Mobile Pay মোবাইল পে (short মোবাইল)
//   · Bank ব্যাংক · Card কার্ড (a name the person typed is never translated)
// Buttons are short commands ("মুছুন"), titles nouns; a count takes টি ("৩টি লেনদেন"). The names of
// formats and other apps (JSON, CSV, Excel, Zarvo) and the app's own name stay as they are written.
import type { DateWords, TextTable } from './format';

/**
 * The key is the English text exactly as the code writes it, so rewording a text there means
 * renaming its key here. A tag in brackets keeps apart uses that share one English word: 'Home' is
 * the category, '[screen] Home' the tab and '[goal] Home' the house one saves for. Names in braces
 * are params: they stay as they are but may change places, as in '{spent} of {budget}'. An entry
 * with different wording for one and for many is an object with the forms `one` and `other`; a
 * single text serves for every count.
 */
export const BENGALI_TEXTS: TextTable = {
  // ---- The page, the top bar and the dock
  '[screen] Home': 'হোম',
  Manage: 'ব্যবস্থাপনা',
  Main: 'প্রধান',
  Search: 'খুঁজুন',
  'Import JSON Backup': 'JSON ব্যাকআপ ইমপোর্ট',
  'Privacy Blur': 'অঙ্ক আড়াল করুন',
  'Add Money': 'লেনদেন যোগ করুন',
  Undo: 'ফিরিয়ে নিন',
  Close: 'বন্ধ করুন',
  'JSON backup file': 'JSON ব্যাকআপ ফাইল',
  'Entry date': 'লেনদেনের তারিখ',
  'Drop JSON Backup Anywhere': 'JSON ব্যাকআপ যেকোনো জায়গায় ছেড়ে দিন',
  'Supports Zarvo Backup JSON & Veltara Money Backups':
    'Zarvo ব্যাকআপের JSON ও Veltara Money-র ব্যাকআপ নেওয়া যায়',
  'Could not open this part of the app · try again': 'অ্যাপের এই অংশটি খোলা গেল না · আবার চেষ্টা করুন',

  // ---- The sheets' names
  'Edit Entry': 'লেনদেন সম্পাদনা',
  'Category Budget': 'খাতের বাজেট',
  Budgets: 'বাজেট',
  'Repeating Entry': 'নিয়মিত লেনদেন',
  Sync: 'সিঙ্ক',
  'New Category': 'নতুন খাত',
  'Edit Category': 'খাত সম্পাদনা',
  Categories: 'খাতসমূহ',
  'Goal Details': 'লক্ষ্যের বিবরণ',
  'Saving Goal': 'সঞ্চয়ের লক্ষ্য',
  'Import Backup': 'ব্যাকআপ ইমপোর্ট',
  'Clear All Data': 'সব ডেটা মুছুন',
  Wallet: 'ওয়ালেট',
  'Select Month': 'মাস বাছুন',

  // ---- Home: the month bar, the panels' tabs
  Balance: 'ব্যালেন্স',
  'Wallet filter': 'ওয়ালেট বাছাই',
  'Previous Month': 'আগের মাস',
  'Next Month': 'পরের মাস',
  'Current month': 'চলতি মাস',
  'Choose Month': 'মাস বাছুন',
  Panels: 'প্যানেল',
  'Date-wise': 'তারিখভিত্তিক',
  'Category-wise': 'খাতভিত্তিক',
  Goals: 'লক্ষ্য',
  Trends: 'প্রবণতা',

  // ---- Home's summary and the built-in wallets
  'Current Balance': 'বর্তমান ব্যালেন্স',
  '{wallet} Balance': '{wallet}-এর ব্যালেন্স',
  'Saved:': 'জমা:',
  '[wallets] All': 'সব',
  Cash: 'নগদ',
  'Mobile Pay': 'মোবাইল পে',
  Mobile: 'মোবাইল',
  Bank: 'ব্যাংক',
  Card: 'কার্ড',
  'Unknown wallet': 'অজানা ওয়ালেট',
  'Budget · {percent} used': 'বাজেট · {percent} খরচ হয়েছে',
  '{wallet} · {percent} of budget used': '{wallet} · বাজেটের {percent} খরচ হয়েছে',
  '{budget}, see all budgets': '{budget}, সব বাজেট দেখুন',
  'Over by {amount}': '{amount} বেশি খরচ',
  '{amount}/day safe': 'দিনে {amount} খরচ করা যায়',
  'Budget used': 'বাজেটের ব্যবহার',
  '{percent}% used': '{percent}% খরচ হয়েছে',
  '{percent}% used, near the limit': '{percent}% খরচ হয়েছে, সীমার কাছাকাছি',
  '{percent}% used, over budget': '{percent}% খরচ হয়েছে, বাজেট ছাড়িয়ে গেছে',

  // ---- Date-wise and the entry rows
  'Start Your Ledger': 'হিসাব শুরু করুন',
  'What does each wallet hold now?': 'কোন ওয়ালেটে এখন কত আছে?',
  '{wallet} holds now': '{wallet}-এ এখন আছে',
  'Save Balances': 'ব্যালেন্স সংরক্ষণ',
  Skip: 'বাদ দিন',
  'Your balances start from there. Then add your first entry with {plus} or import a JSON backup.':
    'ব্যালেন্স এখান থেকেই শুরু হবে। তারপর {plus} চেপে প্রথম লেনদেন যোগ করুন, অথবা একটি JSON ব্যাকআপ ইমপোর্ট করুন।',
  'Add your first entry with {plus} or import a JSON backup.':
    '{plus} চেপে প্রথম লেনদেন যোগ করুন, অথবা একটি JSON ব্যাকআপ ইমপোর্ট করুন।',
  '+ Add Money': '+ লেনদেন যোগ',
  '+ Add Entry': '+ লেনদেন যোগ',
  '↑ Import Backup': '↑ ব্যাকআপ ইমপোর্ট',
  'No entries in {month}': '{month}-এ কোনো লেনদেন নেই',
  'Jump to Latest': 'সর্বশেষ মাসে যান',
  '{days} · {entries}': '{days} · {entries}',
  '{n} Days': '{n} দিন',
  '{n} Entries': '{n}টি লেনদেন',
  // After the day's count, which is shown on its own: "৩টি লেনদেন".
  ' entries': 'টি লেনদেন',
  'Expand All': 'সব খুলুন',
  'Collapse All': 'সব গুটিয়ে নিন',
  Transfer: 'স্থানান্তর',
  Saved: 'জমা',
  Withdrawn: 'উত্তোলন',
  'not saved': 'সংরক্ষিত নয়',
  'Unnamed goal': 'নামহীন লক্ষ্য',

  // ---- The built-in categories
  Food: 'খাবার',
  Snacks: 'নাস্তা',
  Transport: 'যাতায়াত',
  Bills: 'বিল',
  Shopping: 'কেনাকাটা',
  Education: 'শিক্ষা',
  Health: 'স্বাস্থ্য',
  Home: 'বাসা',
  Business: 'ব্যবসা',
  Family: 'পরিবার',
  Fun: 'বিনোদন',
  Gift: 'উপহার',
  Other: 'অন্যান্য',
  Salary: 'বেতন',
  Freelance: 'ফ্রিল্যান্স',
  Allowance: 'হাতখরচ',
  Bonus: 'বোনাস',
  Profit: 'লাভ',

  // ---- Trends
  'Trends appear after your first month of entries': 'প্রথম মাসের লেনদেনের পর প্রবণতা দেখা যাবে',
  'Last {n} months': 'গত {n} মাস',
  'Income and expense, {from} to {to}': 'আয় ও খরচ, {from} থেকে {to}',
  '{month}: income {income}, expense {expense}': '{month}: আয় {income}, খরচ {expense}',
  Income: 'আয়',
  Expense: 'খরচ',
  Net: 'নিট',
  'Income {amount}': 'আয় {amount}',
  'Expense {amount}': 'খরচ {amount}',
  '{months}-month average · {income} · {expense}': '{months} মাসের গড় · {income} · {expense}',
  'Averages need a full month of entries before {month}':
    'গড় দেখাতে {month}-এর আগে অন্তত পুরো এক মাসের লেনদেন দরকার',
  'Compared with the three months before': 'আগের তিন মাসের তুলনায়',
  'Compared with the two months before': 'আগের দুই মাসের তুলনায়',
  'Compared with the month before': 'আগের মাসের তুলনায়',
  'Compared with the months before': 'আগের মাসগুলোর তুলনায়',
  'Comparisons need a full month of entries before {month}':
    'তুলনা দেখাতে {month}-এর আগে অন্তত পুরো এক মাসের লেনদেন দরকার',
  'No expenses in {month} or the three months before': '{month} বা তার আগের তিন মাসে কোনো খরচ নেই',
  'No expenses in {month} or the two months before': '{month} বা তার আগের দুই মাসে কোনো খরচ নেই',
  'No expenses in {month} or the month before': '{month} বা তার আগের মাসে কোনো খরচ নেই',
  Category: 'খাত',
  '{months}-month avg {amount}': '{months} মাসের গড় {amount}',
  new: 'নতুন',
  '{percent} of usual': 'স্বাভাবিকের {percent}',

  // ---- The month picker
  Year: 'বছর',
  Month: 'মাস',
  'Current Month': 'চলতি মাস',
  'no entries in {year}': '{year} সালে কোনো লেনদেন নেই',
  // After the month's count, which is shown on its own: "৩টি লেনদেন, ২০২৬ সালে".
  ' entries in {year}': 'টি লেনদেন, {year} সালে',

  // ---- Saving goals
  'Total Saved in Pots': 'তহবিলে মোট জমা',
  '+ New Goal': '+ নতুন লক্ষ্য',
  'No Saving Goals Yet': 'এখনো কোনো সঞ্চয়ের লক্ষ্য নেই',
  'Create visual pots for Emergency, Tech, Travel, or Education.':
    'জরুরি খরচ, প্রযুক্তি, ভ্রমণ বা পড়াশোনার জন্য আলাদা তহবিল গড়ুন।',
  '+ Create Saving Goal': '+ সঞ্চয়ের লক্ষ্য তৈরি করুন',
  '+ Add': '+ জমা',
  '{name} progress': '{name}-এর অগ্রগতি',
  'No target set': 'লক্ষ্যমাত্রা ঠিক করা নেই',
  '{percent} complete': '{percent} পূর্ণ',
  '{percent} complete · {pace}/mo': '{percent} পূর্ণ · মাসে {pace}',
  '{amount} left': 'বাকি {amount}',
  'Goal reached!': 'লক্ষ্য পূরণ হয়েছে!',
  'of {target} target ({percent})': 'লক্ষ্যমাত্রা {target} ({percent})',
  'History ({n})': 'ইতিহাস ({n})',
  'No deposits yet': 'এখনো কোনো জমা নেই',
  '+ Deposit': '+ জমা',
  '↗ Withdraw': '↗ তুলুন',
  'Edit Goal': 'লক্ষ্য সম্পাদনা',
  Delete: 'মুছুন',
  'Goal deleted': 'লক্ষ্য মুছে ফেলা হয়েছে',
  'New Saving Goal': 'নতুন সঞ্চয়ের লক্ষ্য',
  'Edit Saving Goal': 'সঞ্চয়ের লক্ষ্য সম্পাদনা',
  'Create Goal': 'লক্ষ্য তৈরি করুন',
  'Save Goal': 'লক্ষ্য সংরক্ষণ',
  'Quick Presets': 'দ্রুত বাছাই',
  'Goal name': 'লক্ষ্যের নাম',
  'Goal name (e.g., Emergency, New Phone)': 'লক্ষ্যের নাম (যেমন: জরুরি, নতুন ফোন)',
  'Target amount': 'লক্ষ্যের পরিমাণ',
  'Target Timeline (Optional)': 'সময়সীমা (ঐচ্ছিক)',
  Flexible: 'নমনীয়',
  '{n} Mo': '{n} মাস',
  Color: 'রং',
  'Enter a goal name': 'লক্ষ্যের নাম লিখুন',
  'Enter a target amount': 'লক্ষ্যের পরিমাণ লিখুন',
  'Goal created': 'লক্ষ্য তৈরি হয়েছে',
  'Goal updated': 'লক্ষ্য হালনাগাদ হয়েছে',
  'Goal no longer exists': 'লক্ষ্যটি আর নেই',
  Emergency: 'জরুরি',
  Tech: 'প্রযুক্তি',
  Travel: 'ভ্রমণ',
  Vehicle: 'যানবাহন',
  '[goal] Home': 'বাড়ি',
  Custom: 'নিজের মতো',

  // ---- The add and edit sheets
  'Entry type': 'লেনদেনের ধরন',
  '[mode] Goal': 'লক্ষ্য',
  'Toggle Keyboard': 'কিবোর্ড বদলান',
  Backspace: 'শেষ অঙ্ক মুছুন',
  '[key] C': 'সাফ',
  '+{n}k': '+{n} হাজার',
  'From Wallet': 'কোন ওয়ালেট থেকে',
  'To Wallet': 'কোন ওয়ালেটে',
  'Return to Wallet': 'কোন ওয়ালেটে ফেরত',
  'Deposit to Goal': 'লক্ষ্যে জমা',
  Withdraw: 'তুলুন',
  'Quick note...': 'ছোট নোট...',
  'Note...': 'নোট...',
  Today: 'আজ',
  Yest: 'গতকাল',
  'Pick Date': 'তারিখ বাছুন',
  Repeat: 'পুনরাবৃত্তি',
  Never: 'কখনো না',
  Weekly: 'সাপ্তাহিক',
  Monthly: 'মাসিক',
  Yearly: 'বার্ষিক',
  'Save Expense': 'খরচ সংরক্ষণ',
  'Save Income': 'আয় সংরক্ষণ',
  'Save Transfer': 'স্থানান্তর সংরক্ষণ',
  'Save to Goal': 'লক্ষ্যে জমা করুন',
  'Withdraw from Goal': 'লক্ষ্য থেকে তুলুন',
  '{action} · {amount}': '{action} · {amount}',
  '[tile] New': 'নতুন',
  '[tile] Goal': 'লক্ষ্য',
  'Create Your First Saving Goal': 'প্রথম সঞ্চয়ের লক্ষ্য তৈরি করুন',
  'Pick two different wallets': 'দুটি আলাদা ওয়ালেট বাছুন',
  'Create or select a goal first': 'আগে একটি লক্ষ্য তৈরি করুন বা বাছুন',
  'Saved {amount}': '{amount} সংরক্ষিত হয়েছে',
  '{name} {percent} % of budget': '{name}-এর বাজেটের {percent} % খরচ হয়েছে',
  '{name} over budget by {amount}': '{name}-এর বাজেট {amount} ছাড়িয়ে গেছে',
  Undone: 'ফিরিয়ে নেওয়া হয়েছে',
  'Saved to {goal}': '{goal}-এ জমা',
  'Withdrawn from {goal}': '{goal} থেকে উত্তোলন',
  'Transfer between wallets': 'ওয়ালেটের মধ্যে স্থানান্তর',
  'Income entry': 'আয়ের লেনদেন',
  'Expense entry': 'খরচের লেনদেন',
  'Invalid amount': 'পরিমাণটি ঠিক নয়',
  'Save Changes': 'পরিবর্তন সংরক্ষণ',
  'Repeat Today': 'আজ আবার করুন',
  'Entry updated': 'লেনদেন হালনাগাদ হয়েছে',
  'Repeated for today': 'আজকের জন্য আবার যোগ হয়েছে',
  'Entry deleted': 'লেনদেন মুছে ফেলা হয়েছে',

  // ---- Repeating entries
  'repeats weekly': 'প্রতি সপ্তাহে হবে',
  'repeats monthly': 'প্রতি মাসে হবে',
  'repeats yearly': 'প্রতি বছরে হবে',
  'Repeats weekly': 'প্রতি সপ্তাহে হয়',
  'Repeats monthly': 'প্রতি মাসে হয়',
  'Repeats yearly': 'প্রতি বছরে হয়',
  'Every week · next {date}': 'প্রতি সপ্তাহে · পরেরটি {date}',
  'Every month · next {date}': 'প্রতি মাসে · পরেরটি {date}',
  'Every year · next {date}': 'প্রতি বছরে · পরেরটি {date}',
  '{schedule} · asks first': '{schedule} · আগে জিজ্ঞেস করে',
  'A repeating entry was stopped: too many missed dates':
    'একটি নিয়মিত লেনদেন বন্ধ হয়েছে: বাদ পড়া তারিখ অনেক বেশি',
  'Added {n} repeating entries': '{n}টি নিয়মিত লেনদেন যোগ হয়েছে',
  'Stopped {n} repeating entries: their goals are gone': {
    one: '{n}টি নিয়মিত লেনদেন বন্ধ হয়েছে: এর লক্ষ্যটি আর নেই',
    other: '{n}টি নিয়মিত লেনদেন বন্ধ হয়েছে: এদের লক্ষ্য আর নেই',
  },
  'No repeating entries': 'কোনো নিয়মিত লেনদেন নেই',
  'Stop repeating {name}': '{name}-এর পুনরাবৃত্তি বন্ধ করুন',
  Stop: 'বন্ধ',
  'Repeat stopped': 'পুনরাবৃত্তি বন্ধ হয়েছে',
  // The Repeating Entry sheet
  '{kind} · {name}': '{kind} · {name}',
  Entry: 'লেনদেন',
  Saving: 'সঞ্চয়',
  Withdrawal: 'উত্তোলন',
  'How often': 'কত দিন পরপর',
  'Next date': 'পরের তারিখ',
  'Ask before adding': 'যোগ করার আগে জিজ্ঞেস করুন',
  'Due entries wait in Coming up for Add or Skip':
    'সময় হলে লেনদেন “সামনে আসছে”-তে অপেক্ষা করে: যোগ করুন বা বাদ দিন',
  'Stop Repeating': 'পুনরাবৃত্তি বন্ধ করুন',
  'Pick today or a later date': 'আজকের বা এর পরের কোনো তারিখ বাছুন',
  'Repeating entry saved': 'নিয়মিত লেনদেন সংরক্ষিত হয়েছে',

  // ---- Categories and their budgets
  'Category name (e.g., Gym, Pets)': 'খাতের নাম (যেমন: জিম, পোষা প্রাণী)',
  'Category name': 'খাতের নাম',
  Icon: 'আইকন',
  'Create Category': 'খাত তৈরি করুন',
  'Save Category': 'খাত সংরক্ষণ',
  'The add sheet shows them in this order. Your own can be renamed or deleted.':
    'লেনদেন যোগ করার সময় খাতগুলো এই ক্রমে দেখা যায়। নিজের খাতের নাম বদলানো বা মোছা যায়।',
  'Categories in order': 'ক্রম অনুযায়ী খাত',
  '+ New Category': '+ নতুন খাত',
  Star: 'তারা',
  'Enter a category name': 'খাতের নাম লিখুন',
  'Added "{name}"': '“{name}” যোগ হয়েছে',
  'Updated "{name}"': '“{name}” হালনাগাদ হয়েছে',
  'Deleted "{name}"': '“{name}” মুছে ফেলা হয়েছে',
  'Deleted "{name}" · {n} entries moved to Other':
    '“{name}” মুছে ফেলা হয়েছে · {n}টি লেনদেন “অন্যান্য” খাতে গেছে',
  'Move {name} up': '{name} ওপরে নিন',
  'Move {name} down': '{name} নিচে নিন',
  'Edit {name}': '{name} সম্পাদনা',
  Edit: 'সম্পাদনা',
  'Category ring': 'খাতের চক্র',
  'No income entries in {month}': '{month}-এ আয়ের কোনো লেনদেন নেই',
  'No expense entries in {month}': '{month}-এ খরচের কোনো লেনদেন নেই',
  'Category budget': 'খাতের বাজেট',
  'Per month, {zero} for none': 'মাসে কত; না চাইলে {zero}',
  'Save Budget': 'বাজেট সংরক্ষণ',
  'Remove Budget': 'বাজেট তুলে দিন',
  'Budget removed': 'বাজেট তুলে দেওয়া হয়েছে',
  '{spent} of {budget}': '{budget}-এর মধ্যে {spent}',
  '{name} budget used': '{name}-এর বাজেটের ব্যবহার',
  'Set budget': 'বাজেট ঠিক করুন',
  'Spent in {month}: {amount}': '{month}-এ খরচ: {amount}',

  // ---- Search
  'Search entries': 'লেনদেন খুঁজুন',
  'Note, category, wallet or amount': 'নোট, খাত, ওয়ালেট বা পরিমাণ',
  From: 'থেকে',
  To: 'পর্যন্ত',
  '{count} entries': '{count}টি লেনদেন',
  'No entries match': 'মিলে যায় এমন কোনো লেনদেন নেই',
  '{entries} · Income {income} · Expense {expense}': '{entries} · আয় {income} · খরচ {expense}',
  '[kinds] All': 'সব',
  'All time': 'সব সময়',
  '[period] Custom': 'নিজের মতো',
  Period: 'সময়কাল',
  rickshaw: 'রিকশা',
  '"phone bill"': '"ফোন বিল"',
  'Find entries by note, category, goal, wallet or amount.':
    'নোট, খাত, লক্ষ্য, ওয়ালেট বা পরিমাণ দিয়ে লেনদেন খুঁজুন।',
  'Try fewer words, or another kind, wallet or period.':
    'আরও কম শব্দ লিখে দেখুন, অথবা অন্য ধরন, ওয়ালেট বা সময়কাল বাছুন।',

  // ---- Coming up, the Budgets sheet's list, Manage's Sync card
  '[repeat] Edit': 'সম্পাদনা',
  'Edit repeating entry': 'নিয়মিত লেনদেন সম্পাদনা',
  '{n} more waiting': 'আরও {n}টি অপেক্ষায়',
  '{name}, {when}': '{name}, {when}',
  'Add {what}': '{what} যোগ করুন',
  '[due] Add': 'যোগ',
  'Skip {what}': '{what} বাদ দিন',
  '[due] Skip': 'বাদ',
  '{name} was added already': '{name} আগেই যোগ হয়েছে',
  'Skipped {name} · {date}': '{name} বাদ দেওয়া হয়েছে · {date}',
  'Coming up': 'সামনে আসছে',
  Tomorrow: 'আগামীকাল',
  'No budget · {amount} spent': 'বাজেট নেই · খরচ {amount}',
  '[budget] Set': 'ঠিক করুন',
  'All spending · {spent} of {budget}': 'সব খরচ · {budget}-এর মধ্যে {spent}',
  'Monthly budget used': 'মাসিক বাজেটের ব্যবহার',
  '{month} · all wallets': '{month} · সব ওয়ালেট',
  'Each category’s budget this month': 'এই মাসে প্রতিটি খাতের বাজেট',
  'Sync across devices': 'সব ডিভাইসে সিঙ্ক',
  'Through a server of your own, encrypted on this device first. Off until you turn it on.':
    'আপনার নিজের সার্ভারের মাধ্যমে, আগে এই ডিভাইসেই এনক্রিপ্ট করে। আপনি চালু না করা পর্যন্ত বন্ধ থাকে।',

  // ---- Typed numbers
  'Enter an amount first': 'আগে পরিমাণ লিখুন',
  'The sum is below zero': 'যোগফল শূন্যের নিচে',
  'Amount is too large': 'পরিমাণ অনেক বেশি',
  'Write each number in one kind of digits': 'প্রতিটি সংখ্যা এক ধরনের অঙ্কে লিখুন',
  'Enter a number for {name}': '{name} ঘরে একটি সংখ্যা লিখুন',
  'Write {name} in one kind of digits': '{name} ঘরে এক ধরনের অঙ্ক ব্যবহার করুন',

  // ---- Manage
  Currency: 'মুদ্রা',
  'Theme Color': 'থিমের রং',
  Green: 'সবুজ',
  Amber: 'সোনালি',
  Sky: 'আকাশি',
  Violet: 'বেগুনি',
  Rose: 'গোলাপি',
  Orange: 'কমলা',
  Pink: 'গাঢ় গোলাপি',
  Teal: 'নীলচে সবুজ',
  Appearance: 'চেহারা',
  Dark: 'গাঢ়',
  Light: 'হালকা',
  'Same as the device': 'ডিভাইসের মতো',
  'The light theme could not be loaded': 'হালকা থিম চালু করা গেল না',
  Numbers: 'সংখ্যা',
  Millions: 'মিলিয়ন',
  'Lakh & crore': 'লাখ ও কোটি',
  'Bengali digits': 'বাংলা অঙ্ক',
  Language: 'ভাষা',
  'The language stays as it was · {reason}': 'ভাষা আগের মতোই থাকল · {reason}',
  'Data & Backups': 'ডেটা ও ব্যাকআপ',
  '↑ Import JSON': '↑ JSON ইমপোর্ট',
  '↓ Export JSON': '↓ JSON এক্সপোর্ট',
  '↓ Export CSV': '↓ CSV এক্সপোর্ট',
  'Copy Summary': 'সারাংশ কপি',
  "The order of the add sheet's tiles; rename or delete your own.":
    'লেনদেন যোগ করার সময় খাতগুলোর ক্রম; নিজের খাতের নাম বদলান বা মুছুন।',
  'Order & Edit Categories': 'খাতের ক্রম ও সম্পাদনা',

  'Monthly Budget': 'মাসিক বাজেট',
  'Monthly budget': 'মাসিক বাজেট',
  '{zero} (disabled)': '{zero} (বন্ধ)',
  Save: 'সংরক্ষণ',
  'Budget saved': 'বাজেট সংরক্ষিত হয়েছে',
  'Budget disabled': 'বাজেট বন্ধ করা হয়েছে',
  Repeating: 'নিয়মিত',
  'Clear All Data?': 'সব ডেটা মুছবেন?',
  'This will permanently remove all transactions, saving goals, repeating entries, opening balances, the monthly budget and the category budgets on this device, and bring the wallets back to {wallets}. Your own categories, currency and theme stay. Consider exporting a JSON backup first.':
    'এতে এই ডিভাইস থেকে সব লেনদেন, সঞ্চয়ের লক্ষ্য, নিয়মিত লেনদেন, শুরুর ব্যালেন্স, মাসিক বাজেট ও খাতের বাজেট চিরতরে মুছে যাবে, আর ওয়ালেটগুলো আবার হবে {wallets}। আপনার নিজের খাত, মুদ্রা ও থিম থেকে যাবে। আগে একটি JSON ব্যাকআপ এক্সপোর্ট করে রাখতে পারেন।',
  'Yes, Clear Everything': 'হ্যাঁ, সব মুছুন',
  Cancel: 'বাতিল',
  'All data cleared': 'সব ডেটা মুছে ফেলা হয়েছে',
  'All data cleared · back to the four wallets': 'সব ডেটা মুছে ফেলা হয়েছে · আবার চারটি ওয়ালেট',

  // ---- Manage: wallets and their balances
  Wallets: 'ওয়ালেট',
  'Opening Wallet Balances': 'ওয়ালেটের শুরুর ব্যালেন্স',
  'What each wallet holds now': 'কোন ওয়ালেটে এখন কত আছে',
  'Save Wallet Balances': 'ওয়ালেটের ব্যালেন্স সংরক্ষণ',
  'Wallet balances updated': 'ওয়ালেটের ব্যালেন্স হালনাগাদ হয়েছে',
  '{wallet} balance': '{wallet}-এর ব্যালেন্স',
  'Move {wallet} up': '{wallet} ওপরে নিন',
  'Move {wallet} down': '{wallet} নিচে নিন',
  '+ Add Wallet': '+ ওয়ালেট যোগ',
  '{n} wallets, the most there can be (archived ones count too).':
    '{n}টি ওয়ালেট, এর বেশি রাখা যায় না (আর্কাইভ করাগুলোও ধরা হয়)।',
  Archived: 'আর্কাইভ করা',
  Restore: 'ফিরিয়ে আনুন',
  'Restore {wallet}': '{wallet} ফিরিয়ে আনুন',
  'Mobile wallet': 'মোবাইল ওয়ালেট',
  'New Wallet': 'নতুন ওয়ালেট',
  'Edit Wallet': 'ওয়ালেট সম্পাদনা',
  'Wallet name': 'ওয়ালেটের নাম',
  'e.g. bKash, City Bank, Visa…': 'যেমন: বিকাশ, সিটি ব্যাংক, ভিসা…',
  Kind: 'ধরন',
  'A built-in wallet keeps its kind.': 'অ্যাপের নিজের ওয়ালেটের ধরন বদলানো যায় না।',
  'Balance now': 'এখনকার ব্যালেন্স',
  'Save Wallet': 'ওয়ালেট সংরক্ষণ',
  Archive: 'আর্কাইভ',
  '{n} wallets is the most there can be': '{n}টির বেশি ওয়ালেট রাখা যায় না',
  'This wallet is gone': 'ওয়ালেটটি আর নেই',
  '{wallet} added': '{wallet} যোগ হয়েছে',
  'Wallet saved': 'ওয়ালেট সংরক্ষিত হয়েছে',
  'Keep at least one wallet in use': 'অন্তত একটি ওয়ালেট চালু রাখুন',
  '{wallet} archived': '{wallet} আর্কাইভ করা হয়েছে',
  "{wallet} can't be deleted.": '{wallet} মোছা যাবে না।',
  'Archive it instead: it leaves the pickers, and its entries stay and count.':
    'এর বদলে আর্কাইভ করুন: বাছাইয়ের তালিকা থেকে সরে যাবে, কিন্তু এর লেনদেনগুলো থাকবে ও হিসাবে ধরা হবে।',
  'Archive {wallet}': '{wallet} আর্কাইভ করুন',
  "{wallet} is in use, so it can't be deleted": '{wallet} ব্যবহারে আছে, তাই মোছা যাবে না',
  '{wallet} deleted': '{wallet} মুছে ফেলা হয়েছে',
  '{wallet} restored': '{wallet} ফিরিয়ে আনা হয়েছে',
  'Give the wallet a name': 'ওয়ালেটের একটি নাম দিন',
  'A wallet name has at most {n} characters': 'ওয়ালেটের নাম সর্বোচ্চ {n} অক্ষরের হতে পারে',
  'Another wallet is called {wallet}': '{wallet} নামে আরেকটি ওয়ালেট আছে',
  'an opening balance': 'একটি শুরুর ব্যালেন্স',
  'It has {items}.': 'এতে আছে {items}।',

  // ---- Import, export and the month summary
  'Veltara Backup': 'Veltara ব্যাকআপ',
  'Zarvo Backup': 'Zarvo ব্যাকআপ',
  'JSON Array': 'JSON তালিকা',
  'Detected {count} ({source})': 'পাওয়া গেছে {count} ({source})',
  'Range: {first} → {last}': 'সময়কাল: {first} → {last}',
  'Replace All removes what is here: {held}': 'সব বদলে দিলে এখানকার এগুলো মুছে যাবে: {held}',
  'Merge (Skip Duplicates)': 'একসাথে রাখুন (একই লেনদেন বাদে)',
  'Replace All Existing Data': 'এখানকার সব ডেটা বদলে দিন',
  '{n} entries': '{n}টি লেনদেন',
  '{n} goals': '{n}টি লক্ষ্য',
  '{n} custom categories': 'নিজের {n}টি খাত',
  '{n} repeating entries': '{n}টি নিয়মিত লেনদেন',
  '{n} category budgets': '{n}টি খাতের বাজেট',
  'wallet balances': 'ওয়ালেটের ব্যালেন্স',
  'your wallets': 'আপনার ওয়ালেটগুলো',
  'the budget': 'বাজেট',
  ', ': ', ',
  '{items} and {last}': '{items} ও {last}',
  'Imported {n} entries': '{n}টি লেনদেন ইমপোর্ট হয়েছে',
  'No new entries · {total} already here': 'নতুন কোনো লেনদেন নেই · {total}টি আগে থেকেই আছে',
  'Invalid JSON backup file': 'JSON ব্যাকআপ ফাইলটি পড়া গেল না',
  'JSON backup exported': 'JSON ব্যাকআপ এক্সপোর্ট হয়েছে',
  'Excel CSV exported': 'Excel CSV এক্সপোর্ট হয়েছে',
  'Export failed': 'এক্সপোর্ট করা গেল না',
  'Month summary copied': 'মাসের সারাংশ কপি হয়েছে',
  'Copy unavailable': 'কপি করা যাচ্ছে না',
  'Income: {amount}': 'আয়: {amount}',
  'Expense: {amount}': 'খরচ: {amount}',
  'Net: {amount}': 'নিট: {amount}',
  'Entries: {n}': 'লেনদেন: {n}',

  // ---- Bank statements
  'Import a Bank Statement': 'ব্যাংক স্টেটমেন্ট ইমপোর্ট',
  'Into wallet': 'কোন ওয়ালেটে',
  'Choose a File': 'ফাইল বাছুন',
  'CSV, TSV or TXT, as your bank or mobile wallet exports it.':
    'CSV বা টেক্সট ফাইল, আপনার ব্যাংক বা মোবাইল ওয়ালেট যেভাবে এক্সপোর্ট করে।',
  'Statement text': 'স্টেটমেন্টের লেখা',
  'Paste the statement here, copied from a PDF or a web page':
    'পিডিএফ বা ওয়েব পেজ থেকে কপি করা স্টেটমেন্ট এখানে পেস্ট করুন',
  'Read Text': 'লেখাটি পড়ুন',
  'Pasted text': 'পেস্ট করা লেখা',
  'Reading {source}…': '{source} পড়া হচ্ছে…',
  'Reading…': 'পড়া হচ্ছে…',
  '{source} · {rows}': '{source} · {rows}',
  '{n} rows': '{n}টি সারি',
  'First rows of the statement': 'স্টেটমেন্টের প্রথম সারিগুলো',
  Row: 'সারি',
  'Row {n}': 'সারি {n}',
  'Header row': 'শিরোনামের সারি',
  'No header row': 'শিরোনামের সারি নেই',
  'Column {n}': 'কলাম {n}',
  None: 'কোনোটি নয়',
  'Date column': 'তারিখের কলাম',
  'Description column': 'বিবরণের কলাম',
  'Amount column': 'পরিমাণের কলাম',
  'Debit column': 'ডেবিটের কলাম',
  'Credit column': 'ক্রেডিটের কলাম',
  'Type column': 'ধরনের কলাম',
  Date: 'তারিখ',
  Note: 'নোট',
  Amount: 'পরিমাণ',
  Debit: 'ডেবিট',
  Credit: 'ক্রেডিট',
  Type: 'ধরন',
  'Also in the note': 'নোটে আরও থাকবে',
  Money: 'টাকা',
  'One amount': 'একটি পরিমাণ',
  'Debit and credit': 'ডেবিট ও ক্রেডিট',
  'Amount and type': 'পরিমাণ ও ধরন',
  'Money out is positive': 'খরচ ধনাত্মক সংখ্যায় লেখা',
  'Order of day and month': 'দিন ও মাসের ক্রম',
  'Is {date} (row {row}) day first or month first?': '{date} (সারি {row}): আগে দিন, না আগে মাস?',
  'Day first': 'আগে দিন',
  'Month first': 'আগে মাস',
  '{n} entries found': '{n}টি লেনদেন পাওয়া গেছে',
  '{entries} · {left}': '{entries} · {left}',
  '{n} rows left out': '{n}টি সারি বাদ পড়েছে',
  'Show Preview': 'আগে দেখুন',
  'Change Mapping': 'কলাম আবার মেলান',
  'Read as the last statement of {wallet}': '{wallet}-এর আগের স্টেটমেন্টের মতো করে পড়া হয়েছে',
  '{n} already here': '{n}টি আগে থেকেই আছে',
  '{n} maybe already here': '{n}টি হয়তো আগে থেকেই আছে',
  'Already here': 'আগে থেকেই আছে',
  'Maybe already here': 'হয়তো আগে থেকেই আছে',
  'Entries to import': 'ইমপোর্টের লেনদেন',
  'No note': 'নোট নেই',
  'Category of row {n}': 'সারি {n}-এর খাত',
  'Import {n} entries': '{n}টি লেনদেন ইমপোর্ট করুন',
  'Choose the wallet the statement goes into': 'স্টেটমেন্টটি কোন ওয়ালেটে যাবে বাছুন',
  'Tick the entries to import': 'যে লেনদেনগুলো ইমপোর্ট করবেন সেগুলোতে টিক দিন',
  'The statement could not be read': 'স্টেটমেন্টটি পড়া গেল না',
  'The file could not be read': 'ফাইলটি পড়া গেল না',
  'The statement is empty.': 'স্টেটমেন্টটি খালি।',
  'This file is {size} MB: statements up to {max} MB can be read. Export a shorter period.':
    'ফাইলটি {size} এমবি: {max} এমবি পর্যন্ত স্টেটমেন্ট পড়া যায়। আরও কম সময়ের স্টেটমেন্ট এক্সপোর্ট করুন।',
  'This file is not text: choose a CSV, TSV or TXT statement.':
    'ফাইলটি লেখা নয়: একটি CSV বা টেক্সট স্টেটমেন্ট বাছুন।',
  'This is a PDF: open it, copy the statement text and paste it here.':
    'এটি একটি পিডিএফ: এটি খুলে স্টেটমেন্টের লেখা কপি করে এখানে পেস্ট করুন।',
  'This is a spreadsheet file: save it as CSV first.':
    'এটি একটি স্প্রেডশিট ফাইল: আগে এটি CSV হিসেবে সংরক্ষণ করুন।',
  'No rows found in the statement.': 'স্টেটমেন্টে কোনো সারি পাওয়া যায়নি।',
  'Only one column found: a statement needs at least a date and an amount column.':
    'শুধু একটি কলাম পাওয়া গেছে: স্টেটমেন্টে অন্তত তারিখ ও পরিমাণের কলাম লাগে।',
  'The statement has more than {n} rows: export a shorter period.':
    'স্টেটমেন্টে {n}টির বেশি সারি আছে: আরও কম সময়ের স্টেটমেন্ট এক্সপোর্ট করুন।',
  'Choose the Date column.': 'তারিখের কলাম বাছুন।',
  'Choose the column that holds the amount.': 'পরিমাণের কলাম বাছুন।',
  'The Date column holds no dates: choose another column.':
    'তারিখের কলামে কোনো তারিখ নেই: অন্য কলাম বাছুন।',
  'No amount could be read: choose the amount columns again.':
    'কোনো পরিমাণ পড়া যায়নি: পরিমাণের কলাম আবার বাছুন।',
  '{n} rows: {reason}': '{n}টি সারি: {reason}',
  '{text} (first: row {row})': '{text} (প্রথমটি: সারি {row})',
  '{text} (row {row})': '{text} (সারি {row})',
  blank: 'ফাঁকা',
  'repeated header': 'আবার আসা শিরোনাম',
  'opening or closing balance': 'শুরুর বা শেষের ব্যালেন্স',
  total: 'মোট',
  'cells out of line': 'ঘরগুলো এলোমেলো',
  'date not readable': 'তারিখ পড়া যায়নি',
  'amount not readable': 'পরিমাণ পড়া যায়নি',
  'no amount': 'পরিমাণ নেই',
  'money in or out not readable': 'আয় না খরচ বোঝা যায়নি',

  // ---- Storage
  '{size} KB': '{size} কেবি',
  '{size} MB': '{size} এমবি',
  'Stored on this device · {used} MB of {limit} MB · protected':
    'এই ডিভাইসে সংরক্ষিত · {limit} এমবির {used} এমবি · সুরক্ষিত',
  'Stored on this device · {used} MB of {limit} MB · not protected from automatic clearing: install the app and export a backup':
    'এই ডিভাইসে সংরক্ষিত · {limit} এমবির {used} এমবি · আপনাআপনি মুছে যাওয়া থেকে সুরক্ষিত নয়: অ্যাপটি ইনস্টল করুন এবং ব্যাকআপ এক্সপোর্ট করুন',
  'Storage {share} % full · {used} MB of {limit} MB. Export a JSON backup now.':
    'স্টোরেজ {share}% ভরা · {limit} এমবির {used} এমবি। এখনই একটি JSON ব্যাকআপ এক্সপোর্ট করুন।',
  'Storage {share} % full · {used} MB of {limit} MB · protected. Export a JSON backup now.':
    'স্টোরেজ {share}% ভরা · {limit} এমবির {used} এমবি · সুরক্ষিত। এখনই একটি JSON ব্যাকআপ এক্সপোর্ট করুন।',
  'Storage is full: recent changes are not stored on this device. Export a JSON backup now.':
    'স্টোরেজ ভরে গেছে: সাম্প্রতিক পরিবর্তন এই ডিভাইসে সংরক্ষণ হয়নি। এখনই একটি JSON ব্যাকআপ এক্সপোর্ট করুন।',
  'Recent changes could not be stored on this device. Export a JSON backup now.':
    'সাম্প্রতিক পরিবর্তন এই ডিভাইসে সংরক্ষণ করা যায়নি। এখনই একটি JSON ব্যাকআপ এক্সপোর্ট করুন।',
  'A newer version of the app is open: changes made here are not stored until you reload.':
    'অ্যাপের নতুন সংস্করণ খোলা আছে: পাতাটি আবার লোড না করা পর্যন্ত এখানকার পরিবর্তন সংরক্ষণ হবে না।',
  'Stored data could not be read and no copy of it could be kept: changes are not stored until you download or discard it below.':
    'সংরক্ষিত ডেটা পড়া যায়নি, এর কোনো কপিও রাখা যায়নি: নিচে এটি ডাউনলোড বা ফেলে না দেওয়া পর্যন্ত পরিবর্তন সংরক্ষণ হবে না।',
  'Storage {share} % full · export a backup': 'স্টোরেজ {share}% ভরা · একটি ব্যাকআপ এক্সপোর্ট করুন',
  'Storage quota warning': 'স্টোরেজ ভরে গেছে',
  'Could not save': 'সংরক্ষণ করা যায়নি',
  'Not stored until the unread data is downloaded':
    'পড়তে না পারা ডেটা ডাউনলোড না করা পর্যন্ত সংরক্ষণ হবে না',
  'Not stored: a newer version is open': 'সংরক্ষণ হয়নি: নতুন সংস্করণ খোলা আছে',
  'This entry was changed in another tab': 'লেনদেনটি অন্য ট্যাবে বদলানো হয়েছে',
  'Stored data could not be read · a copy was kept':
    'সংরক্ষিত ডেটা পড়া যায়নি · একটি কপি রেখে দেওয়া হয়েছে',
  'Stored data could not be read · nothing is saved until the app is reloaded':
    'সংরক্ষিত ডেটা পড়া যায়নি · অ্যাপ আবার লোড না করা পর্যন্ত কিছুই সংরক্ষণ হবে না',
  'Stored data could not be read and storage is full · nothing is saved until you download it in Manage':
    'সংরক্ষিত ডেটা পড়া যায়নি, স্টোরেজও ভরা · ব্যবস্থাপনায় গিয়ে এটি ডাউনলোড না করা পর্যন্ত কিছুই সংরক্ষণ হবে না',
  'Stored data could not be read and three copies are kept already · nothing is saved until you download it in Manage':
    'সংরক্ষিত ডেটা পড়া যায়নি, আগেই তিনটি কপি রাখা আছে · ব্যবস্থাপনায় গিয়ে এটি ডাউনলোড না করা পর্যন্ত কিছুই সংরক্ষণ হবে না',
  'Stored data that could not be read is held in memory only: download it before you close the app.':
    'পড়তে না পারা ডেটা শুধু মেমোরিতে আছে: অ্যাপ বন্ধ করার আগে এটি ডাউনলোড করুন।',
  'Stored data that could not be read is kept as {n} copies on this device.': {
    one: 'পড়তে না পারা ডেটা এই ডিভাইসে একটি কপি হিসেবে রাখা আছে।',
    other: 'পড়তে না পারা ডেটা এই ডিভাইসে {n}টি কপিতে রাখা আছে।',
  },
  'In memory only · {size}': 'শুধু মেমোরিতে · {size}',
  'Kept copy · {size}': 'রাখা কপি · {size}',
  'Kept {date} · {size}': '{date} তারিখে রাখা · {size}',
  '↓ Download Unread Data': '↓ পড়তে না পারা ডেটা ডাউনলোড',
  '↓ Download Unread Data · {copy}': '↓ পড়তে না পারা ডেটা ডাউনলোড · {copy}',
  'Discard It': 'ফেলে দিন',
  'Discard It · {copy}': 'ফেলে দিন · {copy}',
  'Discard this copy ({size}) for good? It cannot be brought back.':
    'এই কপিটি ({size}) চিরতরে ফেলে দেবেন? এটি আর ফেরত আনা যাবে না।',
  'Discard for good': 'চিরতরে ফেলে দিন',
  'Keep It': 'রেখে দিন',
  'Unread data downloaded': 'পড়তে না পারা ডেটা ডাউনলোড হয়েছে',
  'Unread data discarded': 'পড়তে না পারা ডেটা ফেলে দেওয়া হয়েছে',
  'A newer version is open': 'অ্যাপের নতুন সংস্করণ খোলা আছে',
  'A newer version is open · reload this page': 'অ্যাপের নতুন সংস্করণ খোলা আছে · পাতাটি আবার লোড করুন',
  Reload: 'আবার লোড করুন',
  'Your changes could not be kept for a reload · export a JSON backup first':
    'আবার লোডের জন্য আপনার পরিবর্তন রাখা গেল না · আগে একটি JSON ব্যাকআপ এক্সপোর্ট করুন',

  // ---- Sync: the sheet, its state line and the top bar's badge
  'Sync: {state}': 'সিঙ্ক: {state}',
  'Turn on': 'চালু করুন',
  Pause: 'থামান',
  Resume: 'আবার চালু করুন',
  'Forget this device’s sync': 'এই ডিভাইসের সিঙ্ক ভুলে যান',
  'Sync could not be loaded · try again': 'সিঙ্ক লোড করা গেল না · আবার চেষ্টা করুন',
  'Sync is on': 'সিঙ্ক চালু হয়েছে',
  'Keep this ledger on a server of your own and on your other devices. It is encrypted here first: the server never sees an amount, a note or a name.':
    'এই হিসাবটি আপনার নিজের একটি সার্ভারে আর আপনার অন্য ডিভাইসগুলোতে রাখুন। আগে এখানেই এটি এনক্রিপ্ট হয়: সার্ভার কখনো কোনো পরিমাণ, নোট বা নাম দেখতে পায় না।',
  'Server address': 'সার্ভারের ঠিকানা',
  Database: 'ডেটাবেস',
  'User name': 'ইউজারনেম',
  Password: 'পাসওয়ার্ড',
  Passphrase: 'পাসফ্রেজ',
  'Repeat passphrase': 'পাসফ্রেজটি আবার লিখুন',
  'Passphrase strength: too short': 'পাসফ্রেজের শক্তি: খুব ছোট',
  'Passphrase strength: weak': 'পাসফ্রেজের শক্তি: দুর্বল',
  'Passphrase strength: fair': 'পাসফ্রেজের শক্তি: মোটামুটি',
  'Passphrase strength: good': 'পাসফ্রেজের শক্তি: ভালো',
  'Passphrase strength: strong': 'পাসফ্রেজের শক্তি: শক্তিশালী',
  'The passphrase encrypts the ledger: use the same one on each device. Nobody can recover it, the server’s owner included.':
    'পাসফ্রেজ দিয়েই হিসাবটি এনক্রিপ্ট হয়: প্রতিটি ডিভাইসে একই পাসফ্রেজ দিন। হারালে কেউ এটি উদ্ধার করতে পারবে না, সার্ভারের মালিকও না।',
  '{db} on {server} · as {user}': '{server}-এ {db} · ব্যবহারকারী {user}',
  'Records on both sides are merged by their id; where the two differ, both versions are kept for you to choose.':
    'দুই দিকের রেকর্ড তাদের আইডি ধরে মেলানো হয়; যেখানে দুটি আলাদা, সেখানে দুটি সংস্করণই রাখা হয়, আপনি একটি বেছে নেবেন।',
  'Start sync': 'সিঙ্ক শুরু করুন',
  'Off · nothing leaves this device': 'বন্ধ · এই ডিভাইস থেকে কিছুই বাইরে যায় না',
  'Starting sync…': 'সিঙ্ক শুরু হচ্ছে…',
  'Connecting…': 'সংযোগ করা হচ্ছে…',
  'Ready for the first sync': 'প্রথম সিঙ্কের জন্য প্রস্তুত',
  'just now': 'এইমাত্র',
  '{n} min ago': '{n} মিনিট আগে',
  '{n} h ago': '{n} ঘণ্টা আগে',
  '{n} days ago': '{n} দিন আগে',
  'Synced · {ago}': 'সিঙ্ক হয়েছে · {ago}',
  Offline: 'অফলাইন',
  'Offline · {n} changes waiting': 'অফলাইন · {n}টি পরিবর্তন অপেক্ষায়',
  'Syncing…': 'সিঙ্ক হচ্ছে…',
  'Syncing {done} of {total}': '{total}টির মধ্যে {done}টি সিঙ্ক হচ্ছে',
  Paused: 'থামানো আছে',
  'Sync paused · {problem}': 'সিঙ্ক থেমে আছে · {problem}',
  'the server refused the password': 'সার্ভার পাসওয়ার্ডটি মানেনি',
  'the server does not answer': 'সার্ভার সাড়া দিচ্ছে না',
  'the server answered with an error': 'সার্ভার একটি ত্রুটি জানিয়েছে',
  'sync needs the app opened over {https}': 'সিঙ্কের জন্য অ্যাপটি {https} দিয়ে খুলতে হবে',
  'the server sent a damaged document': 'সার্ভার একটি নষ্ট ডকুমেন্ট পাঠিয়েছে',
  'the server sent a document too large for a record':
    'সার্ভার একটি রেকর্ডের জন্য অনেক বড় ডকুমেন্ট পাঠিয়েছে',
  'a document on the server does not open with this passphrase':
    'সার্ভারের একটি ডকুমেন্ট এই পাসফ্রেজে খোলে না',
  'the server holds a record this version does not know':
    'সার্ভারে এমন একটি রেকর্ড আছে যা অ্যাপের এই সংস্করণ চেনে না',
  'Wrong passphrase for this ledger': 'এই হিসাবের পাসফ্রেজ এটি নয়',
  '{n} changes from another device': 'অন্য ডিভাইস থেকে {n}টি পরিবর্তন',
  'Nothing here or on the server yet: sync starts empty':
    'এখানে বা সার্ভারে এখনো কিছু নেই: সিঙ্ক খালি অবস্থায় শুরু হবে',
  'The server has {n} entries: they come to this device':
    'সার্ভারে {n}টি লেনদেন আছে: সেগুলো এই ডিভাইসে আসবে',
  'This device has {n} entries: they go to the server':
    'এই ডিভাইসে {n}টি লেনদেন আছে: সেগুলো সার্ভারে যাবে',
  'This device has {n} entries, the server {server}: both are kept':
    'এই ডিভাইসে {n}টি লেনদেন, সার্ভারে {server}টি: দুই দিকেরগুলোই রাখা হবে',

  // ---- Sync: the fields' checks and turning on
  'Type the server address': 'সার্ভারের ঠিকানা লিখুন',
  'The server address is not a web address': 'সার্ভারের ঠিকানাটি কোনো ওয়েব ঠিকানা নয়',
  'Put the user name and password in their own fields': 'ইউজারনেম ও পাসওয়ার্ড নিজ নিজ ঘরে লিখুন',
  'Use an {https} address (plain {http} only for this computer)':
    '{https} দিয়ে শুরু হওয়া ঠিকানা দিন (সাধারণ {http} শুধু এই কম্পিউটারের জন্য)',
  'The server address ends before any "?" or "#"': 'সার্ভারের ঠিকানা “?” বা “#”-এর আগেই শেষ হয়',
  'Type the database name': 'ডেটাবেসের নাম লিখুন',
  'A database name is lower-case letters, digits and _$()+-, first a letter':
    'ডেটাবেসের নামে থাকে ইংরেজি ছোট হাতের অক্ষর, অঙ্ক আর _$()+-, শুরুতে একটি অক্ষর',
  'Type the user name': 'ইউজারনেম লিখুন',
  'A user name holds no ":"': 'ইউজারনেমে “:” থাকতে পারে না',
  'Type the password': 'পাসওয়ার্ড লিখুন',
  'Choose a passphrase of at least {n} characters': 'অন্তত {n} অক্ষরের একটি পাসফ্রেজ বাছুন',
  'The two passphrases differ': 'দুটি পাসফ্রেজ মেলেনি',
  'Sync needs the app opened over {https}': 'সিঙ্কের জন্য অ্যাপটি {https} দিয়ে খুলতে হবে',
  'Offline · connect to turn sync on': 'অফলাইন · সিঙ্ক চালু করতে ইন্টারনেটে যুক্ত হোন',
  'Not turned on · {problem}': 'চালু হয়নি · {problem}',
  'No such database, and this user may not make it · ask the server’s admin':
    'এমন কোনো ডেটাবেস নেই, আর এই ব্যবহারকারী তা তৈরি করতে পারেন না · সার্ভারের অ্যাডমিনকে বলুন',
  'This database holds no ledger this version can open':
    'এই ডেটাবেসে এমন কোনো হিসাব নেই যা অ্যাপের এই সংস্করণ খুলতে পারে',
  'The server keeps changing its check document · try again':
    'সার্ভার বারবার তার যাচাইয়ের ডকুমেন্ট বদলাচ্ছে · আবার চেষ্টা করুন',
  'Connecting to the server…': 'সার্ভারের সঙ্গে সংযোগ করা হচ্ছে…',
  'Checking the passphrase…': 'পাসফ্রেজ যাচাই করা হচ্ছে…',
  'Not turned on · this browser keeps no data for sync here (a private window?)':
    'চালু হয়নি · এই ব্রাউজার এখানে সিঙ্কের কোনো ডেটা রাখে না (প্রাইভেট উইন্ডো?)',
  'Not turned on · this device’s storage is full': 'চালু হয়নি · এই ডিভাইসের স্টোরেজ ভরে গেছে',
  'The sync keys could not be removed · try again': 'সিঙ্কের চাবিগুলো মোছা গেল না · আবার চেষ্টা করুন',
  'This device forgot its sync · the ledger stays here':
    'এই ডিভাইস তার সিঙ্ক ভুলে গেছে · হিসাব এখানেই থাকছে',
  'Sync could not do that · try again': 'সিঙ্ক এটি করতে পারল না · আবার চেষ্টা করুন',
  'Sync could not open its copy on this device · it tries again':
    'সিঙ্ক এই ডিভাইসে তার কপি খুলতে পারেনি · আবার চেষ্টা করছে',

  // ---- Sync: records changed on two devices
  'Changed on two devices': 'দুই ডিভাইসে বদলানো',
  'Each was changed on two devices while they were apart. The one shown now is in the ledger; nothing is lost until you keep one.':
    'ডিভাইস দুটি যুক্ত না থাকার সময় প্রতিটি দুই জায়গাতেই বদলানো হয়েছিল। এখন যেটি দেখানো হচ্ছে সেটিই হিসাবে আছে; আপনি একটি রাখার আগে কিছুই হারায় না।',
  'Shown now': 'এখন যা দেখানো হচ্ছে',
  'Other version': 'অন্য সংস্করণ',
  'Keep this': 'এটি রাখুন',
  'Settled already': 'এটির মীমাংসা আগেই হয়ে গেছে',
  'Changed again meanwhile · look again': 'এর মধ্যে আবার বদলেছে · আরেকবার দেখুন',
  'Kept this version': 'এই সংস্করণটি রাখা হয়েছে',
  'Goal deposit': 'লক্ষ্যে জমা',
  'Goal withdrawal': 'লক্ষ্য থেকে উত্তোলন',
  'Repeating entry': 'নিয়মিত লেনদেন',
  'Ledger settings': 'হিসাবের সেটিংস',
  '{type} · {category}': '{type} · {category}',
  'Goal · {name}': 'লক্ষ্য · {name}',
  'Category · {name}': 'খাত · {name}',
  'Wallet · {name}': 'ওয়ালেট · {name}',
  'Budget · {category}': 'বাজেট · {category}',
  'A deleted goal': 'মুছে ফেলা একটি লক্ষ্য',
  '[wallet] From': 'কোন ওয়ালেট থেকে',
  '[wallet] To': 'কোন ওয়ালেটে',
  '[field] Goal': 'লক্ষ্য',
  '[field] Budget': 'বাজেট',
  Name: 'নাম',
  Target: 'লক্ষ্যমাত্রা',
  Months: 'মাস',
  Every: 'পুনরাবৃত্তি',
  '[every] week': 'প্রতি সপ্তাহে',
  '[every] month': 'প্রতি মাসে',
  '[every] year': 'প্রতি বছরে',
  '[date] Next': 'পরেরটি',
  Colour: 'রং',
  Yes: 'হ্যাঁ',
  No: 'না',
  Deleted: 'মুছে ফেলা হয়েছে',
  Record: 'রেকর্ড',
};

/**
 * January first, so the index is the month number that Date uses. The first name has a second job:
 * datesFrom compares the runtime's January with it, so a change to its spelling can turn the
 * runtime's names away and bring in these tables instead.
 */
const MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;
/**
 * In the same order as the full names. March to July are the same as in the full list, so a short
 * name is not sure to be shorter.
 */
const MONTHS_SHORT = [
  'জানু',
  'ফেব',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্ট',
  'অক্টো',
  'নভে',
  'ডিসে',
] as const;
/**
 * Sunday first, to match what getDay returns: index 0 is Sunday and 5 is Friday. The names asked
 * from the runtime are lined up in the same way, so a caller can use either set with the same
 * index.
 */
const WEEKDAYS_SHORT = ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি'] as const;
// Some short names are the whole name ("নভেম্বর"): twelve of those do not fit under a chart.
const MONTHS_TINY = [
  'জানু',
  'ফেব',
  'মার্চ',
  'এপ্রি',
  'মে',
  'জুন',
  'জুলা',
  'আগ',
  'সেপ',
  'অক্টো',
  'নভে',
  'ডিসে',
] as const;

/** The names written by our own tables, for a runtime without Bengali date data. */
const RELATIVE = {
  today: 'আজ',
  yesterday: 'গতকাল',
  dayFirst: true,
  monthsTiny: MONTHS_TINY,
} as const;

/**
 * Holds the lists above together with the words shared by both sources. datesFrom hands out this
 * object itself, not a copy, and the tests rely on that identity; changing a member at run time
 * would change it for every holder.
 */
export const OWN_BENGALI_DATES: DateWords = {
  months: MONTHS,
  monthsShort: MONTHS_SHORT,
  weekdaysShort: WEEKDAYS_SHORT,
  ...RELATIVE,
};

/**
 * The Unicode block of the Bengali script, from the first character to the last. The anchors and
 * the plus ask for at least one character and nothing outside the block: 'Jan' fails, an empty
 * string fails, and so does a Bengali name with a space or a full stop. Digits of the script lie
 * in the block too, so this proves the script, not that the text is a name.
 */
const BENGALI_LETTER = /^[\u0980-\u09ff]+$/;

/** Makes the runtime's date formatter for a locale; throws when the runtime refuses it. */
export type MakeDateFormat = (
  locale: string,
  options: Intl.DateTimeFormatOptions,
) => (d: Date) => string;

/**
 * The maker used by the app itself. datesFrom takes it as an argument, so the tests can hand in
 * one that answers in English or one that throws, without touching the runtime's Intl.
 */
const intlDates: MakeDateFormat = (locale, options) => {
  // Throws a RangeError for a malformed locale tag. For a well-formed one without data it does not
  // throw but quietly uses another locale, which is why a caller can't take the absence of an
  // error as a sign of Bengali names.
  const f = new Intl.DateTimeFormat(locale, options);
  // The formatter is built once and kept by this function, so formatting twelve months does not
  // build it twelve times. The options name no time zone, so dates are read in local time, the
  // same way as the sample dates below are made.
  return (d) => f.format(d);
};

/**
 * The runtime's Bengali names where it really has them: a build without the locale's data answers in
 * another language, which the check finds (every name must be Bengali letters, and January must read
 * as our table has it); our own tables otherwise.
 */
export function datesFrom(make: MakeDateFormat): DateWords {
  // Covers the making of a formatter as well as each use of it, so a runtime that refuses the
  // locale at either point leads to the own tables and no error reaches the caller.
  try {
    // Asks for one list of names: `options` says which part of a date to print, `count` how many
    // names there are, and `at` gives a date that falls in the month or weekday of an index. The
    // order of the result is therefore the order in which `at` walks through the dates.
    const names = (options: Intl.DateTimeFormatOptions, count: number, at: (i: number) => Date) => {
      // The region is Bangladesh. One formatter serves the whole list, as the options are the same
      // for each of its names.
      const f = make('bn-BD', options);
      // For weekdays this runs with i from 0 to 6, which prints 1 to 7 November 2026 as weekday
      // names, Sunday to Saturday. Each result is a bare name, because the options ask for a
      // single part of the date.
      return Array.from({ length: count }, (_, i) => f(at(i)));
    };
    // The 15th exists in each month and lies far from both ends, so a shift of some hours cannot
    // move the date into a neighbouring month. The index goes in as Date counts months: 0 gives 15
    // January, 11 gives 15 December.
    const month = (i: number): Date => new Date(2026, i, 15);
    // 2026-11-01 is a Sunday.
    const day = (i: number): Date => new Date(2026, 10, 1 + i);
    // Collected before anything is checked, so nothing from here is used until the whole set has
    // passed. The words for today and yesterday, the day-first order and the tiny month names come
    // from our own tables even when the rest is the runtime's; they are not asked from it.
    const words: DateWords = {
      months: names({ month: 'long' }, 12, month),
      monthsShort: names({ month: 'short' }, 12, month),
      weekdaysShort: names({ weekday: 'short' }, 7, day),
      ...RELATIVE,
    };
    // 12 + 12 + 7 = 31 names, those that came from the runtime. The tiny names are not among them,
    // being our own.
    const all = [...words.months, ...words.monthsShort, ...words.weekdaysShort];
    // Both checks are needed. The letters rule out a runtime that answers in English, where
    // 'January' fails at once; but other languages, Assamese for one, are written in the same
    // script, and the January comparison rules those out. One name that fails rejects the whole
    // set, so runtime names and own names are not mixed within the lists. A runtime that spells
    // January differently is turned away as well, and the person then sees our spelling.
    if (words.months[0] === MONTHS[0] && all.every((w) => BENGALI_LETTER.test(w))) return words;
  } catch {
    // A runtime without the locale: our own tables.
  }
  // Reached in two ways: after an error caught above, and after a set of names that did not pass
  // the check. Either way the caller gets a complete set of words, so it needs no case for missing
  // names.
  return OWN_BENGALI_DATES;
}

/**
 * Null until bengaliDates is first called, then the chosen set for as long as the module stays
 * loaded. Nothing sets it back, and nothing is asked from Intl merely by importing this module.
 */
let dates: DateWords | null = null;

/** The Bengali date names, checked once. */
export function bengaliDates(): DateWords {
  // The first call makes three formatters and checks 31 names; later calls return the same object.
  // The fallback is kept in the same way, since it is not null either, so a runtime that failed
  // the check is not asked again. As every caller gets one shared object, it should be read and
  // not changed.
  return (dates ??= datesFrom(intlDates));
}
