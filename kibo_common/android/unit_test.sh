#!/bin/sh
# The plain-Java part of the plugin on the JVM, with Debian's JUnit 4: no Android SDK or Gradle needed.
set -eu
cd "$(dirname "$0")"
classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
junit=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
javac -encoding UTF-8 --release 17 -Xlint:all -Werror -d "$classes" -cp "$junit" \
  src/main/java/com/palvo/kibocommon/FeedbackMail.java \
  src/main/java/com/palvo/kibocommon/MailHandOff.java \
  src/test/java/com/palvo/kibocommon/FeedbackMailTest.java \
  src/test/java/com/palvo/kibocommon/MailHandOffTest.java
java -Dfile.encoding=UTF-8 -cp "$classes:$junit" org.junit.runner.JUnitCore \
  com.palvo.kibocommon.FeedbackMailTest \
  com.palvo.kibocommon.MailHandOffTest
