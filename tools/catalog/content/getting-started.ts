/** Articles of the "Getting Started Guide" section, in display order. */
import type { ArticleContent } from './types';

/**
 * Supplies the guide's articles as plain data, which the generator renders into pages. An
 * article's key doubles as its link target: expandHref swaps `{good-prompt}` in an address for
 * that article's folder and throws on an unknown key, so a renamed key must change in every link
 * to it. Five addresses here are also entries in LINK_EXAMPLES and must stay the same in both
 * places, including the lower-case scheme in 'good-prompt' and the `/index.html` in 'first-deck',
 * which opens the file directly instead of navigating. The retired-edition address has no braces,
 * so it passes through expandHref unchanged. After an edit, rerun the generator, or the
 * committed-files test fails.
 */
export const GETTING_STARTED_ARTICLES: readonly ArticleContent[] = [
  {
    key: 'first-deck',
    title: 'Your first deck in ten minutes',
    interstitial: false,
    figure: {
      motif: 'prompt',
      alt: 'A prompt box turning into a stack of slides',
      caption: 'One good prompt, then a few minutes of editing.',
    },
    blocks: [
      {
        p: 'This walk-through takes you from nothing to a deck you could present, in about ten minutes. You need an idea for a talk and a rough sense of who will be listening.',
      },
      { h2: 'Minutes 1 and 2: the prompt' },
      {
        p: 'Start a new deck and describe the talk in two or three sentences: topic, audience, goal and length. The next article, [Writing a prompt that works](quadrixV3://{good-prompt}/index.html), has examples.',
      },
      { h2: 'Minutes 3 and 4: the outline' },
      {
        p: 'Read the outline before anything else. Reorder, merge or delete points until the story makes sense when you read it aloud.',
      },
      { h2: 'Minutes 5 to 8: the slides' },
      {
        ul: [
          'Cut each slide down to one idea.',
          'Replace general statements with your own facts and examples.',
          'Swap any picture that does not show something real.',
        ],
      },
      { h2: 'Minutes 9 and 10: the check' },
      {
        p: 'Present the deck to yourself once, out loud. Every slide that makes you stumble needs another look.',
      },
      {
        p: 'Rather watch? The video [Your first deck in five minutes](quadrixV3://{tutorial-first-deck}) covers the same ground.',
      },
    ],
  },
  {
    key: 'good-prompt',
    title: 'Writing a prompt that works',
    interstitial: true,
    figure: {
      motif: 'chat',
      alt: 'A short, vague message and a longer, precise one side by side',
      caption: 'Say who it is for, what it should achieve, how long and in what tone.',
    },
    blocks: [
      {
        p: 'The prompt is the brief you give Lumo AI. A vague brief gets a vague deck; a clear one gets a draft you only need to polish.',
      },
      { h2: 'Four things to say' },
      {
        ol: [
          '**Audience:** who is listening and what they already know.',
          '**Goal:** what they should think, feel or do afterwards.',
          '**Length:** how many minutes, or how many slides.',
          '**Tone:** formal, friendly, playful or technical.',
        ],
      },
      { h2: 'An example' },
      { p: 'Weak: "A presentation about recycling."' },
      {
        p: 'Strong: "A 10-minute talk for parents at a primary school evening, asking them to join a weekly recycling club. Friendly tone, about 8 slides, ending with how to sign up."',
      },
      { h2: 'Bring your own material' },
      {
        p: 'Paste notes, a report or a list of points and ask Lumo AI to build the deck from them. It stays far closer to your facts than when it writes from a topic alone.',
      },
      {
        tip: '**Plan the structure first.** [Start with an outline](quadrixv3://{outline-first}) shows how, and the video [Prompts that work](quadrixV3://{tutorial-prompts}) shows it done.',
      },
    ],
  },
  {
    key: 'outline-first',
    title: 'Start with an outline',
    interstitial: false,
    figure: {
      motif: 'outline',
      alt: 'An outline of a talk: an opening, three points and a close',
      caption: 'A talk is an opening, a few points and a close.',
    },
    blocks: [
      {
        p: 'An outline is the skeleton of your talk: the few points you want to make, in order. Getting it right before you generate slides is the biggest single improvement you can make.',
      },
      { h2: 'A shape that works' },
      {
        ol: [
          '**Opening:** why this matters to this audience, today.',
          '**Three main points,** each with one piece of evidence.',
          '**Close:** the one thing to remember, and what to do next.',
        ],
      },
      { h2: 'Test it' },
      {
        p: 'Say the outline aloud in one minute. If you cannot, it is too long or the order does not flow. For each point ask: would the talk still work without it? If so, cut it.',
      },
      { h2: 'Hand it to Lumo AI' },
      {
        p: 'Paste the outline into the prompt, one line per point, and ask for a deck that follows it. You keep control of the story; Lumo AI does the writing and the layout. There is more on stories in [Telling a story with your deck](quadrixV3://{storytelling}).',
      },
    ],
  },
  {
    key: 'choose-theme',
    title: 'Choosing a theme and layout',
    interstitial: true,
    facebookFirstBanner: true,
    figure: {
      motif: 'palette',
      alt: 'A light theme and a dark theme shown side by side',
      caption: 'Choose the theme for the room and the screen.',
    },
    blocks: [
      {
        p: 'Lumo AI applies a theme to every new deck. A minute spent choosing it with your room and screen in mind pays off.',
      },
      { h2: 'Match the setting' },
      {
        ul: [
          '**Bright room or weak projector:** dark text on a light background.',
          '**Dim hall or large screen:** light text on a dark background can look sharper.',
          '**Sent as a file to read alone:** light, plain and with larger text.',
        ],
      },
      { h2: 'Check the contrast' },
      {
        p: 'Text must stand out clearly from its background. Pale grey on white, or red on green, may look stylish on your laptop and disappear on a projector.',
      },
      { h2: 'Layouts, slide by slide' },
      {
        p: 'If a layout does not suit a slide, ask for another one instead of pushing boxes around by hand. Use the same layout for slides that play the same role; it keeps the deck calm.',
      },
      {
        p: 'See them all in the review [Every built-in theme, compared](quadrixV3://{review-themes}).',
      },
    ],
  },
  {
    key: 'edit-slides',
    title: 'Editing generated slides',
    interstitial: true,
    figure: {
      motif: 'slide',
      alt: 'A slide with its title and text being edited',
      caption: 'Titles first, then text, then pictures, then looks.',
    },
    blocks: [
      { p: 'The first draft is a starting point. These edits turn it into your deck.' },
      { h2: 'Edit in this order' },
      {
        ol: [
          '**Titles.** Make each title state the point of its slide: "Costs fell 12% after the switch", not "Costs".',
          '**Text.** Cut bullets to a few words each, and move the detail into the speaker notes.',
          '**Pictures.** Keep only those that show something.',
          '**Looks.** Only now adjust colours, sizes and positions.',
        ],
      },
      { h2: 'Regenerate or rewrite?' },
      {
        p: 'Regenerate when a slide misses the point entirely. Rewrite it by hand when it is nearly right: another round of regeneration may lose the parts you liked.',
      },
      { h2: 'A printable checklist' },
      {
        p: 'A one-page [editing checklist](quadrixV3://{edit-slides}/checklist.html) is planned for a later edition of this app; until then, the list above is the checklist.',
      },
      {
        p: 'Next: [Ten rules for readable slides](quadrixV3://{readable-slides}).',
      },
    ],
  },
  {
    key: 'charts-data',
    title: 'Adding charts and data',
    interstitial: false,
    figure: {
      motif: 'chart',
      alt: 'A bar chart with one highlighted bar',
      caption: 'Highlight the bar you talk about; grey out the rest.',
    },
    blocks: [
      {
        p: 'Numbers persuade when people can see them. Lumo AI can turn a small table into a chart; your job is to make sure the chart says one thing clearly.',
      },
      { h2: 'From table to chart' },
      {
        ol: [
          'Paste or type the table, with a header row.',
          'Ask for a chart and say what it should show: "compare the four regions", "show the trend since 2020".',
          'Check the numbers in the chart against your source.',
        ],
      },
      { h2: 'Pick the right chart' },
      {
        ul: [
          '**Bar chart:** compare amounts.',
          '**Line chart:** show change over time.',
          '**Pie chart:** only for the parts of one whole, and only with a few parts.',
          '**One big number:** when a single figure is the message.',
        ],
      },
      { h2: 'Make it readable' },
      {
        ul: [
          'Put the message in the title: "Sign-ups doubled in March".',
          'Label lines directly instead of using a legend.',
          'Highlight what you talk about and grey out the rest.',
        ],
      },
      {
        p: 'The video [Charts from a table](quadrixV3://{tutorial-charts}) walks through an example.',
      },
    ],
  },
  {
    key: 'speaker-notes',
    title: 'Speaker notes and rehearsal',
    interstitial: true,
    figure: {
      motif: 'stage',
      alt: 'A speaker on a stage in front of a large screen',
      caption: 'Slides are for the audience; notes are for you.',
    },
    blocks: [
      {
        p: 'Lumo AI can draft speaker notes for every slide. They make a good base for rehearsal, once you have made them your own.',
      },
      { h2: 'Good notes' },
      {
        ul: [
          'A few prompts, not a script: key phrases, numbers, the story you want to tell.',
          'The first sentence of each slide written out in full, so you never start cold.',
          'Where to pause, ask a question or show something.',
        ],
      },
      { h2: 'Rehearse' },
      {
        ol: [
          'Run through once on your own, out loud, with a timer.',
          'Cut whatever made you run over time.',
          'Run through again in front of someone.',
        ],
      },
      {
        p: 'Ask a friend to listen: [send them a text message](sms:?body=Could%20you%20listen%20to%20my%20practice%20talk%20tonight%3F) from your phone.',
      },
      { h2: 'Timing' },
      {
        p: 'Plan on one to two minutes per slide for most talks, and keep time for questions. The video [Speaker notes and rehearsal](quadrixV3://{tutorial-notes}) shows the rehearsal timer.',
      },
    ],
  },
  {
    key: 'export-share',
    title: 'Exporting and presenting',
    interstitial: false,
    figure: {
      motif: 'share',
      alt: 'A deck being sent to a laptop, a phone and a printer',
      caption: 'Present from the app, share a link, or export a file.',
    },
    blocks: [
      {
        p: 'When the deck is ready you can present it from Lumo AI, share a link to it, or export it as a file.',
      },
      { h2: 'Choose how to present' },
      {
        ul: [
          '**Present from the app:** needs a connection and always shows the latest version.',
          '**Share a link:** for people who will read the deck on their own.',
          '**Export a PDF:** works everywhere, offline, and cannot be changed by accident.',
          '**Export a slide file:** when someone needs to keep editing it in another program.',
        ],
      },
      { h2: 'Before the day' },
      {
        ol: [
          'Export a PDF copy and keep it on your phone and on a USB stick.',
          'Open it on the computer you will present from, if you can.',
          'Check fonts and pictures in the exported file; they can differ from what the app shows.',
        ],
      },
      { h2: 'Older editions' },
      {
        p: 'The [2022 edition of this guide](quadrixV3://custompage_1675000000_0a1b2c3d4e) has been retired, so its link no longer leads anywhere; everything it covered is on this page.',
      },
      {
        p: 'Presenting from a phone? Watch [Presenting from your phone](quadrixV3://{tutorial-present}).',
      },
    ],
  },
];
