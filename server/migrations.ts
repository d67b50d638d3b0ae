// Numbered schema steps, applied in order and never edited once shipped: add a new entry instead.
// Times are text "YYYY-MM-DD HH:mm:ss" in China time (UTC+8) unless a column says otherwise.
export const migrations: readonly string[] = [
  // 1: every area's tables
  `
  CREATE TABLE setting (name TEXT PRIMARY KEY, value TEXT NOT NULL); -- value is JSON
  CREATE TABLE swiper (
    id INTEGER PRIMARY KEY, sort INTEGER NOT NULL, title TEXT NOT NULL, subtitle TEXT NOT NULL,
    img_link TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE app_version (
    id INTEGER PRIMARY KEY, version TEXT NOT NULL, description TEXT NOT NULL, -- description: JSON list of lines
    must_up INTEGER NOT NULL DEFAULT 0, hot_update INTEGER NOT NULL DEFAULT 0, released_at TEXT NOT NULL
  );

  CREATE TABLE area (id INTEGER PRIMARY KEY, area_name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE university (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, short_name TEXT NOT NULL,
    area_id INTEGER NOT NULL REFERENCES area(id), city TEXT NOT NULL, color TEXT NOT NULL
  );
  CREATE TABLE station (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE teacher (id INTEGER PRIMARY KEY, name TEXT NOT NULL, title TEXT NOT NULL, color TEXT NOT NULL);

  CREATE TABLE user (
    id INTEGER PRIMARY KEY, username TEXT NOT NULL, mobile TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '', -- a /media path or an absolute address; empty for the default picture
    vip_type INTEGER NOT NULL DEFAULT 0, date_joined TEXT NOT NULL
  );
  CREATE UNIQUE INDEX user_mobile ON user(mobile) WHERE mobile <> '';
  CREATE TABLE user_token (
    token_hash TEXT PRIMARY KEY, -- SHA-256 of the token: a copied database yields no usable sign-in
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, created_at TEXT NOT NULL
  );
  CREATE INDEX user_token_user ON user_token(user_id);
  CREATE TABLE third_binding (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    provider TEXT NOT NULL CHECK (provider IN ('qq', 'wx')), openid TEXT NOT NULL, unionid TEXT NOT NULL DEFAULT '',
    nickname TEXT NOT NULL DEFAULT '', avatar TEXT NOT NULL DEFAULT '', UNIQUE (provider, openid)
  );
  CREATE TABLE user_message (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    title TEXT NOT NULL, message TEXT NOT NULL, create_time TEXT NOT NULL
  );

  CREATE TABLE practice_type (
    id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES practice_type(id), name TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE question (
    id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL REFERENCES practice_type(id),
    check_type TEXT NOT NULL CHECK (check_type IN ('Radio', 'Check', 'Multiple', 'Objective')),
    question TEXT NOT NULL, answer TEXT NOT NULL, analysis TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE INDEX question_type ON question(type_id, sort);
  CREATE TABLE question_option (
    id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES question(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL, option TEXT NOT NULL, is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1))
  );
  CREATE INDEX question_option_question ON question_option(question_id, sort);
  -- the latest result of each question a user has answered
  CREATE TABLE user_practice (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, question_id INTEGER NOT NULL REFERENCES question(id),
    is_right INTEGER NOT NULL, answered_at TEXT NOT NULL, PRIMARY KEY (user_id, question_id)
  );
  CREATE TABLE practice_group (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('chapter', 'random', 'error')), type_id INTEGER REFERENCES practice_type(id),
    title TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0, add_time TEXT NOT NULL
  );
  CREATE INDEX practice_group_user ON practice_group(user_id, id);
  CREATE TABLE practice_group_item (
    group_id INTEGER NOT NULL REFERENCES practice_group(id) ON DELETE CASCADE, position INTEGER NOT NULL,
    question_id INTEGER NOT NULL REFERENCES question(id),
    select_keys TEXT NOT NULL DEFAULT '[]', answer_text TEXT NOT NULL DEFAULT '',
    status INTEGER, -- the grade once submitted: 1 right, 0 wrong
    PRIMARY KEY (group_id, position)
  );
  CREATE TABLE question_collection (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, question_id INTEGER NOT NULL REFERENCES question(id),
    created_at TEXT NOT NULL, PRIMARY KEY (user_id, question_id)
  );
  CREATE TABLE question_note (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, question_id INTEGER NOT NULL REFERENCES question(id),
    note TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (user_id, question_id)
  );

  CREATE TABLE vip_product (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, price TEXT NOT NULL, description TEXT NOT NULL,
    vip_type INTEGER NOT NULL CHECK (vip_type IN (1, 2)), days INTEGER NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE course (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, teacher_id INTEGER NOT NULL REFERENCES teacher(id),
    station_id INTEGER REFERENCES station(id), price REAL NOT NULL DEFAULT 0, has_book INTEGER NOT NULL DEFAULT 0,
    intro TEXT NOT NULL DEFAULT '', -- JSON list of selling points drawn on the introduction picture; empty: none
    sort INTEGER NOT NULL, created_at TEXT NOT NULL
  );
  CREATE TABLE course_chapter (
    id INTEGER PRIMARY KEY, course_id INTEGER NOT NULL REFERENCES course(id) ON DELETE CASCADE,
    name TEXT NOT NULL, sort INTEGER NOT NULL
  );
  -- a video without a chapter is the course's own video (courses without chapters)
  CREATE TABLE course_video (
    id INTEGER PRIMARY KEY, course_id INTEGER NOT NULL REFERENCES course(id) ON DELETE CASCADE,
    chapter_id INTEGER REFERENCES course_chapter(id) ON DELETE CASCADE, title TEXT NOT NULL,
    free INTEGER NOT NULL DEFAULT 0, seconds INTEGER NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE course_purchase (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, course_id INTEGER NOT NULL REFERENCES course(id),
    created_at TEXT NOT NULL, PRIMARY KEY (user_id, course_id)
  );
  CREATE TABLE course_study (
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, course_id INTEGER NOT NULL REFERENCES course(id),
    studied_at TEXT NOT NULL, PRIMARY KEY (user_id, course_id)
  );
  CREATE TABLE course_note (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    course_id INTEGER NOT NULL REFERENCES course(id), note TEXT NOT NULL, add_time TEXT NOT NULL
  );

  CREATE TABLE recruit (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, university_id INTEGER NOT NULL REFERENCES university(id),
    read_count INTEGER NOT NULL DEFAULT 0, start_time TEXT NOT NULL DEFAULT '', end_time TEXT NOT NULL DEFAULT '',
    registration_method TEXT NOT NULL DEFAULT '', write_test_time TEXT NOT NULL DEFAULT '',
    write_test_content TEXT NOT NULL DEFAULT '', interview_time TEXT NOT NULL DEFAULT '',
    interview_content TEXT NOT NULL DEFAULT '', interview_write_test_proportion TEXT NOT NULL DEFAULT '',
    station_type TEXT NOT NULL DEFAULT '', position TEXT NOT NULL DEFAULT '', content TEXT NOT NULL,
    publish_time TEXT NOT NULL
  );
  CREATE TABLE recruit_attachment (
    id INTEGER PRIMARY KEY, recruit_id INTEGER NOT NULL REFERENCES recruit(id) ON DELETE CASCADE,
    name TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE article (
    id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('editorial', 'policy')), title TEXT NOT NULL,
    content TEXT NOT NULL, read_count INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL
  );
  CREATE INDEX article_kind ON article(kind, create_time);
  CREATE TABLE past_paper (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, university_id INTEGER NOT NULL REFERENCES university(id),
    station_id INTEGER NOT NULL REFERENCES station(id), question_year INTEGER NOT NULL,
    exam_type INTEGER NOT NULL CHECK (exam_type IN (1, 2)), -- 1 面试, 2 笔试
    need_vip INTEGER NOT NULL DEFAULT 0, add_time TEXT NOT NULL
  );

  CREATE TABLE face_offer (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL,
    teacher_id INTEGER NOT NULL REFERENCES teacher(id), sort INTEGER NOT NULL
  );
  CREATE TABLE face_type (
    id INTEGER PRIMARY KEY, offer_id INTEGER NOT NULL REFERENCES face_offer(id) ON DELETE CASCADE,
    time INTEGER NOT NULL, price REAL NOT NULL, is_agreement INTEGER NOT NULL DEFAULT 0,
    back_price REAL NOT NULL DEFAULT 0, sort INTEGER NOT NULL
  );
  CREATE TABLE face_subscribe (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    offer_id INTEGER NOT NULL REFERENCES face_offer(id), type_id INTEGER NOT NULL REFERENCES face_type(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE live_class (
    id INTEGER PRIMARY KEY, offer_id INTEGER NOT NULL REFERENCES face_offer(id),
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE, teacher_id INTEGER NOT NULL REFERENCES teacher(id),
    status TEXT NOT NULL CHECK (status IN ('running', 'ended')),
    record_video_id INTEGER NOT NULL DEFAULT 0, -- 0: not recorded
    started_at INTEGER NOT NULL -- Unix seconds
  );
  `,
  // 2: sign-in checks: picture captchas and SMS codes, both short-lived (times in Unix ms)
  `
  CREATE TABLE captcha (
    hashkey TEXT PRIMARY KEY, answer TEXT NOT NULL, -- answer in lower case: the check ignores case
    svg TEXT NOT NULL, expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_code (
    id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, code TEXT NOT NULL,
    sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
    failed_tries INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_code_mobile ON sms_code(mobile, id);
  `,
  // 3: payment orders of every purchase; item_id names a vip_product, a course or a face_offer by kind
  `
  CREATE TABLE pay_order (
    id INTEGER PRIMARY KEY, out_trade_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('vip', 'course', 'face')), item_id INTEGER NOT NULL,
    type_id INTEGER, -- tutoring: the hours package (face_type)
    subject TEXT NOT NULL, amount TEXT NOT NULL, paytype TEXT NOT NULL CHECK (paytype IN ('Alipay', 'WeChat')),
    status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid', 'confirmed')),
    trade_no TEXT UNIQUE, -- the payment provider's number, set when paid
    created_at TEXT NOT NULL, paid_at TEXT, confirmed_at TEXT
  );
  `,
  // 4: pictures users uploaded as their avatar (served under /media/upload/), the newest one per user
  `
  CREATE TABLE avatar_upload (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    mime TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL
  );
  `,
  // 5: past-paper pictures users uploaded; the file itself lies in the data folder under file_name
  `
  CREATE TABLE history_upload (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
    station_id INTEGER NOT NULL REFERENCES station(id), title TEXT NOT NULL,
    file_name TEXT NOT NULL, mime TEXT NOT NULL, size INTEGER NOT NULL, created_at TEXT NOT NULL
  );
  `,
]
