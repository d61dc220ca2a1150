/** Articles of the "About Lumo AI" section, in display order. */
import type { ArticleContent } from './types';

/**
 * A name in braces inside a link, as in `{prompt-to-slides}`, refers to an article by its `key`,
 * so renaming a key means changing the links that use it. Several names, such as `{fact-check}`
 * and `{tutorial-brand}`, are not keys of this array. The link tests depend on the wording of
 * addresses: they require a capitalised `MAILTO:` link, like the one in 'collaboration', and an
 * exact number of articles linking to About, which 'what-is-lumo' and 'privacy' do here. Text with
 * an apostrophe uses double quotes or an escape.
 */
export const ABOUT_ARTICLES: readonly ArticleContent[] = [
  {
    key: 'what-is-lumo',
    title: 'What is Lumo AI?',
    interstitial: false,
    figure: {
      motif: 'slide',
      alt: 'A slide with a title, three bullet points and a picture',
      caption: 'Lumo AI drafts every slide: title, text, layout and picture.',
    },
    blocks: [
      {
        p: 'Lumo AI is an AI presentation maker. You describe the talk you need, and it drafts an outline, writes the text of each slide, picks a layout for every slide and dresses the whole deck in one theme. Then you edit the result like any other slide deck.',
      },
      {
        p: 'This app collects practical hints for getting good presentations out of it, and for presenting them well.',
      },
      { h2: 'What it does for you' },
      {
        ul: [
          'Drafts an outline from a short prompt, or from notes or a document you paste in.',
          'Writes slide titles and short bullet points for each part of the outline.',
          'Chooses a layout per slide (title slide, two columns, big number, picture with caption) and applies one theme to the whole deck.',
          'Suggests pictures and icons that fit each slide.',
        ],
      },
      { h2: 'What stays your job' },
      {
        p: 'Lumo AI is fast at the first draft, but it does not know your audience, your data or your opinion. The best decks come from people who treat the draft as raw material: cut what is generic, add the facts only you know, and rehearse. [Checking what the AI wrote](quadrixV3://{fact-check}) shows a quick routine.',
      },
      { h2: 'How this app is organised' },
      {
        ul: [
          '**About Lumo AI** explains what the tool does and how it treats your content.',
          'The [Getting Started Guide](quadrixV3://{dashboard-getting-started}/index.html) takes you from the first prompt to a finished, exported deck.',
          '**Articles** cover presentation skills that matter whatever tool you use.',
          'The **review and tutorial videos** show it all in action.',
        ],
      },
      { h2: 'Keep reading' },
      {
        ul: [
          '[How Lumo AI turns a prompt into slides](quadrixV3://{prompt-to-slides})',
          'Who makes this app, and its terms: [About](quadrixV3://about)',
          'Finding the hints useful? [Rate the app in the store](market://details?id=com.lumo.ai.presentation).',
        ],
      },
    ],
  },
  {
    key: 'prompt-to-slides',
    title: 'How Lumo AI turns a prompt into slides',
    interstitial: true,
    figure: {
      motif: 'prompt',
      alt: 'A text box with a prompt, an arrow, and a stack of slides',
      caption: 'Outline first, then words, then design.',
    },
    blocks: [
      {
        p: 'Knowing what happens between your prompt and the finished deck helps you steer it. Lumo AI works in three passes, and you can step in after each one.',
      },
      { h2: '1. The outline' },
      {
        p: 'From your prompt it works out the parts of the talk: an opening, the main points in a sensible order, and a close. This is the cheapest moment to change direction. Moving a point in the outline takes one drag; moving it later means rewriting slides. See [Start with an outline](quadrixV3://{outline-first}).',
      },
      { h2: '2. The words' },
      {
        p: 'Each point of the outline becomes one or more slides with a title and a few bullet points. It aims for short lines, so it may leave out detail you care about. Put that detail back in the slide or, better, in the speaker notes.',
      },
      { h2: '3. The design' },
      {
        p: 'Finally it picks a layout for each slide from what is on it (a list, a comparison, a single number, a quote) and applies the colours and fonts of the theme.',
      },
      { h2: 'Steering it' },
      {
        ul: [
          'Regenerate one slide rather than the whole deck when only one slide is off.',
          'Say what you want changed: "shorter", "more formal", "add an example from a hospital".',
          'Keep the slides you like and regenerate only the rest.',
          'Save your prompt. If you start over, a good prompt gets you back to a good draft in seconds; [Writing a prompt that works](quadrixV3://{good-prompt}) explains what to put in it.',
        ],
      },
      {
        tip: '**Work top-down.** Fix the outline, then the words, then the looks. Polishing the design of a slide you later delete is wasted time.',
      },
    ],
  },
  {
    key: 'strengths-limits',
    title: 'What Lumo AI does well, and where you step in',
    interstitial: false,
    figure: {
      motif: 'checklist',
      alt: 'A checklist with ticks on some lines and crosses on others',
      caption: 'Let the tool do the drafting; keep the judging for yourself.',
    },
    blocks: [
      {
        p: 'Like every AI writing tool, Lumo AI is strong at some things and weak at others. Knowing which is which saves you from trusting it too much and from using it too little.',
      },
      { h2: 'What it does well' },
      {
        ul: [
          'Getting from a blank page to a complete first draft in about a minute.',
          'Keeping a consistent look: the same fonts, colours and spacing on every slide.',
          'Turning long paragraphs into short bullet points.',
          'Offering alternatives: another layout, a shorter version, a different tone.',
        ],
      },
      { h2: 'Where you step in' },
      {
        ul: [
          '**Facts and figures.** It can state things confidently that are out of date or simply wrong. Check every number, name and date.',
          '**Your own material.** It cannot know your results, your customers or your class. Add them.',
          '**Opinion.** A talk needs a point of view; a draft is often so balanced that it says nothing.',
          '**Sensitive topics.** Read anything about health, law, money or real people with extra care.',
        ],
      },
      {
        p: '[Checking what the AI wrote](quadrixV3://{fact-check}) has a five-minute routine for the facts.',
      },
    ],
  },
  {
    key: 'themes-brand',
    title: 'Themes, layouts and brand kits',
    interstitial: true,
    figure: {
      motif: 'palette',
      alt: 'Five colour swatches above two lines of sample text',
      caption: 'A theme is a small set of colours and fonts, used everywhere.',
    },
    blocks: [
      {
        p: 'A theme decides how the whole deck looks: colours, fonts, backgrounds and the shapes of its layouts. A layout decides how one slide arranges its content. Lumo AI sets both for you, and you can change either at any time.',
      },
      { h2: 'Themes' },
      {
        p: 'Pick a theme for the room rather than for your taste: calm and high in contrast for a data review, bolder for a launch. Changing the theme later restyles every slide, so you do not have to decide first.',
      },
      { h2: 'Layouts' },
      {
        p: 'Each slide gets a layout chosen from its content. If a slide feels crowded, ask for another layout before cutting text: a two-column or picture-left layout often fixes it.',
      },
      { h2: 'Brand kits' },
      {
        p: "A brand kit stores your organisation's logo, colours and fonts, so that every new deck starts on brand. Set it up once and choose it when you generate.",
      },
      {
        ul: [
          'Use the main brand colour for emphasis only, not for every title.',
          'Add a light and a dark version of the logo, for light and dark backgrounds.',
          'Keep to two fonts: one for titles, one for text.',
        ],
      },
      {
        p: 'The video [Setting up a brand kit](quadrixV3://{tutorial-brand}) shows each step.',
      },
    ],
  },
  {
    key: 'images-icons',
    title: 'Images, icons and illustrations',
    interstitial: false,
    figure: {
      motif: 'slide',
      alt: 'A slide with one large picture and a short caption',
      caption: 'One strong picture beats four small ones.',
    },
    blocks: [
      {
        p: 'Lumo AI suggests a picture or an icon for many slides. A good picture makes a point easier to remember; a poor one distracts from it. A few rules help you tell them apart.',
      },
      { h2: 'Choosing pictures' },
      {
        ul: [
          'Use a picture only when it shows something: a product, a place, a result, a person you mention.',
          'Prefer one large picture to a grid of small ones.',
          'Replace generic stock scenes (handshakes, people pointing at screens) with your own photos where you can.',
        ],
      },
      { h2: 'Icons' },
      {
        p: 'Icons work best as signposts: one per point in a list of three or four, all from the same set and in the same colour. Do not mix outlined and filled icons on one slide.',
      },
      { h2: 'Rights and credits' },
      {
        p: 'Check where a suggested picture comes from and whether you may use it for your purpose, especially for public or paid talks. When you add your own pictures, make sure you may share them, and credit the author when the licence asks for it.',
      },
      {
        tip: '**Check on a phone.** A picture that looks fine on a laptop can be unreadable when shrunk; see [Slides for small screens and big rooms](quadrixV3://{small-screens}).',
      },
    ],
  },
  {
    key: 'saving-versions',
    title: 'Where your decks live: saving and versions',
    interstitial: true,
    figure: {
      motif: 'layers',
      alt: 'Three copies of a deck stacked behind each other',
      caption: 'Copy a deck before a big change, and you can always go back.',
    },
    blocks: [
      {
        p: 'Lumo AI keeps your decks in your account and saves them as you work. A little order still helps once you have more than a handful of decks.',
      },
      { h2: 'Names and folders' },
      {
        ul: [
          'Name decks by date, topic and audience, for example "2024-05 Budget review, parents\' council".',
          'Keep one folder per project, course or client.',
          'Move finished talks to an archive folder instead of deleting them; old decks are a good source of slides.',
        ],
      },
      { h2: 'Versions' },
      {
        p: 'Before a big change, such as a new theme or a regenerated section, make a copy of the deck. You can then compare the two and keep the better one.',
      },
      { h2: 'Without a connection' },
      {
        p: 'Editing and presenting from the app need a connection. For a talk where the network is uncertain, export a PDF copy the day before; [Exporting and presenting](quadrixV3://{export-share}) has the details.',
      },
    ],
  },
  {
    key: 'collaboration',
    title: 'Working together: sharing and comments',
    interstitial: false,
    figure: {
      motif: 'chat',
      alt: 'Two speech bubbles next to a slide',
      caption: 'Comments keep feedback on the slide it is about.',
    },
    blocks: [
      {
        p: 'Decks are rarely made alone. Lumo AI lets you invite others to view or edit a deck and to leave comments on single slides.',
      },
      { h2: 'Roles' },
      {
        ul: [
          '**Viewers** can read and present the deck.',
          '**Commenters** can add comments but not change slides.',
          '**Editors** can change everything, including the theme.',
        ],
      },
      {
        p: 'Give each person the smallest role they need. It keeps the deck from drifting away from what you meant.',
      },
      { h2: 'Feedback that helps' },
      {
        ol: [
          'Ask one question per round: "Is the story clear?" before "Are the colours right?".',
          'Comment on the slide rather than in a separate e-mail, so the feedback stays in context.',
          'Resolve a comment once it is handled, so the next reviewer sees only open points.',
        ],
      },
      { h2: 'Ideas for team features' },
      {
        p: 'Write to the team at [TEAM@LUMO-AI.EXAMPLE](MAILTO:TEAM@LUMO-AI.EXAMPLE?SUBJECT=TEAM%20FEATURES) and tell them what would help your group.',
      },
    ],
  },
  {
    key: 'privacy',
    title: 'Privacy and your content',
    interstitial: false,
    figure: {
      motif: 'lock',
      alt: 'A padlock in front of a slide',
      caption: 'Share what the draft needs, and no more.',
    },
    blocks: [
      {
        p: 'When you ask Lumo AI for a draft, what you type and paste is sent to its service to write the slides. As with any online tool, it is worth thinking about what you share.',
      },
      { h2: 'Before you paste' },
      {
        ul: [
          'Leave out personal details the draft does not need: names, addresses, health information.',
          'Put placeholders in place of confidential figures while drafting, and fill in the real ones yourself at the end.',
          "Check your organisation's rules on using AI tools with internal documents.",
        ],
      },
      { h2: 'Share links' },
      {
        p: 'A share link can usually be opened by anyone who has it. Send links only to the people who need them, and remove access when a project ends.',
      },
      { h2: 'Questions' },
      {
        p: 'For questions about how your content is handled, write to [privacy@lumo-ai.example](mailto:privacy@lumo-ai.example?subject=Privacy%20question). The contact and terms of this app are on its [About](quadrixV3://about) page.',
      },
    ],
  },
];
